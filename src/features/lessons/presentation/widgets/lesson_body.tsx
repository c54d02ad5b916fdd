import { useEffect, useRef } from 'react';
import { FlatList, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useContainer } from '@/core/container/container_context';
import { AppSpacing } from '@/ui/design/app_dimens';
import { isWideWidth } from '@/ui/design/layout_breakpoints';
import { useReduceMotion } from '@/ui/design/reduce_motion';
import { useAppColors } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { isBlank } from '@/core/util/text';
import type { CourseDetail } from '@/features/courses/domain/course_detail';
import type { Lesson } from '@/features/courses/domain/lesson';
import { stripHtml } from '@/core/util/strip_html';
import { useKeptSequenceCheck } from '@/features/downloads/presentation/use_kept_sequence_check';
import { useIsSavingLessonProgress } from '@/features/lessons/presentation/lesson_progress_controller';
import {
  sequenceGate,
  useSequenceCheck,
  type SequenceGate,
} from '@/features/lessons/presentation/sequence_check_queries';
import { BlockedNotice } from './blocked_notice';
import { useIsCompletionPending } from '@/features/lessons/presentation/offline_completion_queue';
import { offersCompletionMark } from '@/features/lessons/domain/completion_offer';
import { LessonScreenDownload } from '@/features/downloads/presentation/lesson_screen_download';
import { CompleteButton } from './complete_button';
import { LessonMeta } from './lesson_meta';
import { LessonNav } from './lesson_nav';
import { LessonRow } from './lesson_row';
import { PlaybackSurface } from './playback_surface';
import { SequencePending } from './sequence_pending';
import { UpNextCard } from './up_next_card';
import { upNextOf } from '@/features/lessons/domain/up_next';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export type LessonBodyProps = {
  detail: CourseDetail;
  lesson: Lesson;
  videoEnded: boolean;
  fullscreen: boolean;
  onFullscreenChanged: (isFullscreen: boolean) => void;
  onVideoFinished: () => void;
  onOpenLesson: (lesson: Lesson) => void;
  onToggleComplete: () => void;
};

/**
 * The active lesson's media, its texts and buttons, then the course's whole lesson list; on a
 * wide screen the list stands in its own pane beside the lesson.
 */
export function LessonBody(props: LessonBodyProps) {
  const { detail, lesson, fullscreen, onOpenLesson } = props;
  const gate = sequenceGate(
    useKeptSequenceCheck(lesson.id, useSequenceCheck({ courseId: detail.course.id, lessonId: lesson.id })),
  );
  const lessons = detail.orderedLessons;
  const list = useRef<FlatList<Lesson>>(null);
  const main = useRef<ScrollView>(null);
  const reduceMotion = useReduceMotion();
  const shownLessonId = useRef(lesson.id);
  const isWide = isWideWidth(useWindowDimensions().width);
  const colors = useAppColors();

  // A lesson picked far down the list would leave its own title and buttons scrolled away:
  // the list returns to its top, under the new lesson's player.
  useEffect(() => {
    if (shownLessonId.current === lesson.id) return;
    shownLessonId.current = lesson.id;
    list.current?.scrollToOffset({ offset: 0, animated: !reduceMotion });
    main.current?.scrollTo({ y: 0, animated: !reduceMotion });
  }, [lesson.id, reduceMotion]);

  const texts = <LessonTexts {...props} gate={gate} withCurriculumTitle={!isWide} />;
  return (
    <View style={[styles.body, isWide && styles.panes]}>
      <View style={fullscreen || isWide ? styles.fill : null}>
        {/* Kept at the same place in the tree in and out of full screen, so the player is not rebuilt. */}
        <View style={fullscreen ? styles.fill : null} testID="lesson-media">
          {gate.state === 'open' ? (
            <PlaybackSurface
              lesson={lesson}
              onVideoFinished={props.onVideoFinished}
              onFullscreenChanged={props.onFullscreenChanged}
            />
          ) : gate.state === 'blocked' ? (
            <BlockedNotice message={gate.message} />
          ) : (
            <SequencePending />
          )}
        </View>
        {isWide && !fullscreen ? (
          <ScrollView ref={main} style={styles.fill} testID="lesson-texts-pane">
            {texts}
          </ScrollView>
        ) : null}
      </View>
      {fullscreen ? null : (
        <FlatList
          ref={list}
          style={isWide ? [styles.listPane, { borderStartColor: colors.border }] : styles.fill}
          data={lessons}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          ListHeaderComponent={isWide ? <CurriculumHeading /> : texts}
          renderItem={({ item }) => (
            <LessonRow
              lesson={item}
              isActive={item.id === lesson.id}
              onPress={item.isLocked ? undefined : () => onOpenLesson(item)}
            />
          )}
          ListFooterComponent={<View style={styles.footer} />}
          testID="lesson-list"
        />
      )}
    </View>
  );
}

function LessonTexts({
  detail,
  lesson,
  videoEnded,
  gate,
  onOpenLesson,
  onToggleComplete,
  withCurriculumTitle,
}: LessonBodyProps & { gate: SequenceGate; withCurriculumTitle: boolean }) {
  const strings = useStrings();
  const { config } = useContainer();
  const isSaving = useIsSavingLessonProgress();
  const isPending = useIsCompletionPending(detail.course.id, lesson.id);
  const hasDescription = !isBlank(lesson.description);
  return (
    <View style={styles.block}>
      <AppText variant="title" accessibilityRole="header" testID="lesson-title" direction="content">
        {lesson.name}
      </AppText>
      <View style={styles.gap8} />
      <LessonMeta lesson={lesson} />
      {offersCompletionMark(lesson, config.siteRoot) ? (
        <>
          <View style={styles.gap20} />
          <CompleteButton
            lesson={lesson}
            busy={isSaving}
            isPending={isPending}
            emphasised={videoEnded && !lesson.isCompleted}
            disabled={gate.state !== 'open'}
            onPress={onToggleComplete}
          />
        </>
      ) : null}
      <View style={styles.gap8} />
      <LessonScreenDownload lesson={lesson} courseTitle={detail.course.title} />
      {videoEnded ? (
        <>
          <View style={styles.gap12} />
          <UpNextCard upNext={upNextOf(detail, lesson)} courseId={detail.course.id} onOpenLesson={onOpenLesson} />
        </>
      ) : null}
      {hasDescription ? (
        <>
          <View style={styles.gap24} />
          <AppText variant="subtitle" accessibilityRole="header">
            {strings.text('lesson_description')}
          </AppText>
          <View style={styles.gap8} />
          <AppText variant="bodyLarge" tone="textSecondary" direction="content">
            {stripHtml(lesson.description)}
          </AppText>
        </>
      ) : null}
      <View style={styles.gap24} />
      <LessonNav previous={detail.lessonBefore(lesson)} next={detail.lessonAfter(lesson)} onOpenLesson={onOpenLesson} />
      {withCurriculumTitle ? (
        <>
          <View style={styles.gap32} />
          <AppText variant="subtitle" accessibilityRole="header">
            {strings.text('course_content')}
          </AppText>
          <View style={styles.gap8} />
        </>
      ) : null}
    </View>
  );
}

/** The list pane's heading on a wide screen. */
function CurriculumHeading() {
  const strings = useStrings();
  return (
    <View style={styles.block}>
      <AppText variant="subtitle" accessibilityRole="header">
        {strings.text('course_content')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  panes: { flexDirection: 'row' },
  // The list keeps a reading width; the lesson takes the rest.
  listPane: { width: 360, flexGrow: 0, borderStartWidth: 1 },
  fill: { flex: 1 },
  block: { padding: AppSpacing.lg, alignItems: 'stretch' },
  gap8: { height: AppSpacing.sm },
  gap12: { height: AppSpacing.md },
  gap20: { height: AppSpacing.xl },
  gap24: { height: AppSpacing.xxl },
  gap32: { height: AppSpacing.xxxl },
  footer: { height: AppSpacing.xxxl },
});
