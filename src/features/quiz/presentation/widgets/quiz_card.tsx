import { Pressable, StyleSheet, View } from 'react-native';

import { AppElevation, AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAppTheme } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { DirectionalIcon } from '@/ui/directional_icon';
import { formatPercent, isolate } from '@/core/util/numerals';
import { isBlank } from '@/core/util/text';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import type { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';
import type { QuizListState } from '@/features/quiz/domain/quiz_list_state';
import { QuizStateLine } from './quiz_state_line';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { joinLabel } from '@/core/util/compose_label';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

export interface QuizCardProps {
  readonly quiz: EnrolledQuiz;
  /** What this device knows of the quiz: an open attempt, the last result, or nothing. */
  readonly state: QuizListState;
  readonly onPress: () => void;
}

/** The state as one line of text, for the card's spoken label and its visible line. */
export function quizStateText(state: QuizListState, strings: AppStrings): string {
  switch (state.kind) {
    case 'open':
      return quizText(strings, 'quiz_state_open');
    case 'result':
      return quizText(strings, 'quiz_state_last_result', {
        verdict: strings.text(state.passed ? 'quiz_passed' : 'quiz_failed'),
        mark: isolate(formatPercent(state.mark)),
      });
    case 'awaiting':
      return quizText(strings, 'quiz_state_awaiting');
    case 'none':
      return quizText(strings, 'quiz_state_none');
    case 'unknown':
      return '';
  }
}

/** One quiz of the student's list with its state on this device; a tap opens it. */
export function QuizCard({ quiz, state, onPress }: QuizCardProps) {
  const strings = useStrings();
  const { colors, scheme } = useAppTheme();
  const hasInstructor = !isBlank(quiz.assignedInstructor);
  const stateText = quizStateText(state, strings);
  const label = joinLabel(
    quiz.title,
    ...(hasInstructor ? [quiz.assignedInstructor] : []),
    ...(stateText !== '' ? [stateText] : []),
  );
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surfaceRaised, borderColor: colors.border },
        AppElevation.shadow(scheme),
      ]}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`quiz-card-${quiz.quizId}`}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <AppIcon name="assignment" size={32} color={colors.primary} />
        <View style={styles.texts}>
          <AppText variant="bodyStrong" numberOfLines={2} ellipsizeMode="tail" direction="content">
            {quiz.title}
          </AppText>
          {hasInstructor ? (
            <AppText variant="caption" tone="textSecondary" numberOfLines={1} ellipsizeMode="tail">
              {quiz.assignedInstructor}
            </AppText>
          ) : null}
          {stateText !== '' ? <QuizStateLine state={state} text={stateText} /> : null}
        </View>
        <DirectionalIcon name="chevron-right" size={24} color={colors.iconMuted} />
      </Pressable>
      {state.kind === 'open' ? (
        <View style={styles.continue}>
          <AppButton
            variant="outlined"
            icon="play-arrow"
            label={quizText(strings, 'continue_quiz')}
            accessibilityLabel={joinLabel(quizText(strings, 'continue_quiz'), quiz.title)}
            onPress={onPress}
            testID={`quiz-card-continue-${quiz.quizId}`}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: AppRadius.lg, borderWidth: 1, overflow: 'hidden' },
  main: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md, padding: AppSpacing.lg },
  texts: { flex: 1, gap: AppSpacing.xs },
  pressed: { opacity: 0.85 },
  continue: { paddingHorizontal: AppSpacing.lg, paddingBottom: AppSpacing.lg },
});
