import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/container_context';
import { useLaterMember } from '@/core/container/later_member';
import type { LessonPlayerArgs } from '@/core/navigation/root_stack_params';
import { AppBar } from '@/ui/app_bar';
import { EmptyView } from '@/ui/empty_view';
import { ErrorView } from '@/ui/error_view';
import { Screen } from '@/ui/screen';
import { useSnackBar } from '@/ui/snack_bar';
import { useCompletionRefusal } from './use_completion_refusal';
import { useAppTheme } from '@/ui/theme';
import type { CourseDetail } from '@/features/courses/domain/course_detail';
import type { Lesson } from '@/features/courses/domain/lesson';
import { useCourseDetail } from '@/features/courses/presentation/course_detail_queries';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { useFullscreenBackGuard } from './players/fullscreen_back_guard';
import { createFullscreenExitRequests, FullscreenExitContext } from './players/fullscreen_exit_requests';
import { LessonBody } from './widgets/lesson_body';
import { useIsMounted } from '@/core/hooks/use_is_mounted';
import { lessonText } from '@/features/lessons/presentation/lesson_strings';

/** The route "/lesson", given its argument already checked by the route's guard. */
export function LessonPlayerScreen({ courseId, lessonId }: LessonPlayerArgs) {
  return <LessonPlayer courseId={courseId} lessonId={lessonId} />;
}

/**
 * The active lesson: the one asked for, else the course's resume lesson, else its first.
 * Looked up again on every new detail, so a re-fetch keeps the student on the same lesson.
 */
export function activeLessonOf(detail: CourseDetail, activeLessonId: number): Lesson | null {
  const ordered = detail.orderedLessons;
  return ordered.find((lesson) => lesson.id === activeLessonId) ?? detail.resumeLesson ?? ordered[0] ?? null;
}

/** The snack's text once the server has answered a completion request. */
export function completionSnackText(
  strings: AppStrings,
  markedComplete: boolean,
  accepted: boolean,
  errorMessage: string | null,
): string {
  if (!accepted) return errorMessage ?? strings.text('error_generic');
  // There is no confirmation text of its own for taking the mark back; the button's label
  // names the change just as well and exists in every language the server sends.
  return strings.text(markedComplete ? 'marked_complete' : 'mark_incomplete');
}

// In full screen the player runs under the system bars, which the web player hides.
const _noEdges = [] as const;

interface _PlayerState {
  readonly activeLessonId: number;
  readonly videoEnded: boolean;
  readonly fullscreen: boolean;
}

/** One lesson of a course at a time, with moves between lessons inside the same screen. */
export function LessonPlayer({ courseId, lessonId }: { courseId: number; lessonId: number }) {
  const strings = useStrings();
  const { colors } = useAppTheme();
  const lessonProgress = useLaterMember(useContainer().lessonProgress);
  const { view, refresh } = useCourseDetail(courseId);
  const snackBar = useSnackBar();
  useCompletionRefusal();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const [state, setState] = useState<_PlayerState>({ activeLessonId: lessonId, videoEnded: false, fullscreen: false });

  const openLesson = useCallback((lesson: Lesson) => {
    setState((current) => ({ ...current, activeLessonId: lesson.id, videoEnded: false }));
  }, []);

  const onVideoFinished = useCallback(() => {
    if (!isMounted()) return;
    setState((current) => (current.videoEnded ? current : { ...current, videoEnded: true }));
  }, [isMounted]);

  const fullscreenExits = useMemo(() => createFullscreenExitRequests(), []);
  useFullscreenBackGuard(state.fullscreen, fullscreenExits.request);

  const onFullscreenChanged = useCallback(
    (value: boolean) => {
      if (!isMounted()) return;
      setState((current) => (current.fullscreen === value ? current : { ...current, fullscreen: value }));
    },
    [isMounted],
  );

  const toggleComplete = async (lesson: Lesson) => {
    const markComplete = !lesson.isCompleted;
    const accepted = await lessonProgress.setComplete(markComplete, courseId, lesson.id);
    if (!isMounted()) return;
    if (accepted && lessonProgress.isQueued(courseId, lesson.id)) {
      snackBar.show(lessonText(strings, 'offline_completion_pending'), { tone: 'neutral' });
      return;
    }
    snackBar.show(completionSnackText(strings, markComplete, accepted, lessonProgress.state.errorMessage), {
      tone: accepted ? 'neutral' : 'error',
    });
  };

  const body = (() => {
    switch (view.kind) {
      case 'loading':
        return (
          <View style={styles.centred}>
            <ActivityIndicator color={colors.primary} size="large" accessibilityLabel={strings.text('loading')} />
          </View>
        );
      case 'error':
        return <ErrorView error={view.error} title={strings.text('lesson')} onRetry={() => void refresh()} />;
      case 'data': {
        const lesson = activeLessonOf(view.data, state.activeLessonId);
        if (lesson === null) return <EmptyView title={strings.text('lesson_no_media')} icon="video-collection" />;
        return (
          <LessonBody
            detail={view.data}
            lesson={lesson}
            videoEnded={state.videoEnded}
            fullscreen={state.fullscreen}
            onFullscreenChanged={onFullscreenChanged}
            onVideoFinished={onVideoFinished}
            onOpenLesson={openLesson}
            onToggleComplete={() => void toggleComplete(lesson)}
          />
        );
      }
    }
  })();

  return (
    <Screen edges={state.fullscreen ? _noEdges : undefined}>
      {state.fullscreen ? null : (
        <AppBar
          title={strings.text('lesson')}
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        />
      )}
      <FullscreenExitContext.Provider value={fullscreenExits}>{body}</FullscreenExitContext.Provider>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
