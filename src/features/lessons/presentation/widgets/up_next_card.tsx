import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import type { RootStackParamList } from '@/core/navigation/root_stack_params';
import { useAppColors } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { AppText } from '@/ui/app_text';
import { DirectionalIcon } from '@/ui/directional_icon';
import type { Lesson } from '@/features/courses/domain/lesson';
import { lessonKindOf } from '@/features/courses/domain/lesson_kind';
import { LessonKindIcon, lessonDurationText } from '@/features/courses/presentation/widgets/lesson_entry';
import { lessonKindName } from '@/features/courses/presentation/widgets/lesson_kind_look';
import { composeLabel } from '@/core/util/compose_label';
import type { UpNext } from '@/features/lessons/domain/up_next';
import { quizRouteArgsOf } from './quiz_lesson_prompt';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { lessonText } from '@/features/lessons/presentation/lesson_strings';

export type UpNextCardProps = {
  upNext: UpNext;
  courseId: number;
  onOpenLesson: (lesson: Lesson) => void;
};

/** The lesson that follows, with a way to open it; a locked one says so and cannot be opened. */
function LessonCard({ lesson, onOpen }: { lesson: Lesson; onOpen: () => void }) {
  const strings = useStrings();
  // Shown like the lesson's own meta line; the spoken label of the button names the lesson.
  const details = [lessonKindName(lessonKindOf(lesson), strings), lessonDurationText(lesson, strings)]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <>
      <View style={styles.row}>
        <LessonKindIcon lesson={lesson} testIDPrefix="up-next" />
        <View style={styles.texts}>
          <AppText variant="bodyLarge" direction="content" numberOfLines={2} testID="up-next-name">
            {lesson.name}
          </AppText>
          <AppText variant="bodySmall" tone="textSecondary">
            {details}
          </AppText>
          {lesson.isLocked ? (
            <AppText variant="bodySmall" tone="textSecondary" testID="up-next-locked">
              {strings.text('lesson_locked')}
            </AppText>
          ) : null}
        </View>
      </View>
      <AppButton
        variant="filled"
        label={lesson.isQuiz ? strings.text('start_quiz') : lessonText(strings, 'open_lesson')}
        accessibilityLabel={composeLabel([
          lessonText(strings, lesson.isQuiz ? 'start_quiz' : 'open_lesson'),
          lesson.name,
        ])}
        onPress={onOpen}
        disabled={lesson.isLocked}
        leading={(color) => <DirectionalIcon name="arrow-forward" size={20} color={color} />}
        testID="up-next-open"
      />
    </>
  );
}

/** Shown once a video has ended, beside the completion button: where the student goes next. */
export function UpNextCard({ upNext, courseId, onOpenLesson }: UpNextCardProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const body = (() => {
    switch (upNext.kind) {
      case 'lesson':
        return <LessonCard lesson={upNext.lesson} onOpen={() => onOpenLesson(upNext.lesson)} />;
      case 'quiz': {
        const args = quizRouteArgsOf(upNext.lesson);
        return <LessonCard lesson={upNext.lesson} onOpen={() => args !== null && navigation.push('Quiz', args)} />;
      }
      case 'course':
        return (
          <AppButton
            variant="outlined"
            label={strings.text('back_to_course')}
            onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Course', { courseId }))}
            testID="up-next-course"
          />
        );
    }
  })();

  return (
    <View
      style={[styles.card, { backgroundColor: colors.surfaceRaised, borderColor: colors.border }]}
      accessibilityRole="summary"
      testID="up-next"
    >
      {upNext.kind === 'course' ? null : (
        <AppText variant="label" tone="textSecondary" accessibilityRole="header">
          {strings.text('next_lesson')}
        </AppText>
      )}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...AppRadius.mdAll, borderWidth: 1, padding: AppSpacing.lg, gap: AppSpacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md },
  texts: { flex: 1, gap: AppSpacing.xs },
});
