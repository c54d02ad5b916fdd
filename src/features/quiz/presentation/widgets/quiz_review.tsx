import { StyleSheet, View } from 'react-native';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { withOpacity } from '@/ui/design/color_math';
import { useAppColors } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { formatCount } from '@/core/util/numerals';
import { RichTextView } from '@/features/lessons/presentation/players/rich_media_views';
import type { ReviewedOption, ReviewedQuestion } from '@/features/quiz/domain/quiz_review';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { joinLabel } from '@/core/util/compose_label';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

/** After a published result: each question, the options the student chose, and its explanation. */
export function QuizReview({ questions }: { questions: readonly ReviewedQuestion[] }) {
  const strings = useStrings();
  return (
    <View style={styles.section} testID="quiz-review">
      <AppText variant="subtitle" accessibilityRole="header">
        {quizText(strings, 'quiz_review')}
      </AppText>
      <AppText variant="bodySmall" tone="textSecondary">
        {quizText(strings, 'quiz_review_hint')}
      </AppText>
      {questions.map((question) => (
        <ReviewCard key={question.questionId} question={question} />
      ))}
    </View>
  );
}

function ReviewCard({ question }: { question: ReviewedQuestion }) {
  const strings = useStrings();
  const colors = useAppColors();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surfaceRaised, borderColor: colors.border }]}
      testID={`quiz-review-${question.questionId}`}
    >
      <AppText variant="label" tone="textSecondary" accessibilityRole="header">
        {quizText(strings, 'quiz_review_question', { number: formatCount(question.number) })}
      </AppText>
      <AppText variant="bodyStrong" direction="content">
        {question.text}
      </AppText>
      <View style={styles.options}>
        {question.options.map((entry) => (
          <ReviewOption key={entry.option.id} entry={entry} />
        ))}
      </View>
      {question.isAnswered ? null : (
        <AppText variant="bodySmall" tone="textMuted">
          {quizText(strings, 'quiz_not_answered')}
        </AppText>
      )}
      <View style={[styles.explanation, { backgroundColor: colors.surfaceAccent }]} testID="quiz-explanation">
        <View style={styles.explanationTitle}>
          <AppIcon name="lightbulb-outline" size={20} color={colors.primary} />
          <AppText variant="label" color={colors.primary} accessibilityRole="header">
            {quizText(strings, 'quiz_explanation')}
          </AppText>
        </View>
        {question.explanation === '' ? (
          <AppText variant="bodySmall" tone="textSecondary">
            {quizText(strings, 'quiz_no_explanation')}
          </AppText>
        ) : (
          <RichTextView html={question.explanation} />
        )}
      </View>
    </View>
  );
}

function ReviewOption({ entry }: { entry: ReviewedOption }) {
  const strings = useStrings();
  const colors = useAppColors();
  const { option, isChosen } = entry;
  const choice = quizText(strings, 'quiz_your_choice');
  return (
    <View
      style={[
        styles.option,
        isChosen
          ? { borderColor: colors.primary, borderWidth: 2, backgroundColor: withOpacity(colors.primary, 0.08) }
          : { borderColor: colors.outline, borderWidth: 1 },
      ]}
      accessible
      accessibilityLabel={isChosen ? joinLabel(option.title, choice) : option.title}
      testID={isChosen ? 'quiz-review-chosen' : undefined}
    >
      <AppIcon
        name={isChosen ? 'check-circle' : 'radio-button-unchecked'}
        size={20}
        color={isChosen ? colors.primary : colors.iconMuted}
      />
      <AppText variant={isChosen ? 'bodyStrong' : 'body'} style={styles.flex} direction="content">
        {option.title}
      </AppText>
      {isChosen ? (
        <AppText variant="caption" color={colors.primary}>
          {choice}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: AppSpacing.md, marginTop: AppSpacing.lg, marginBottom: AppSpacing.lg },
  card: { borderWidth: 1, borderRadius: AppRadius.lg, padding: AppSpacing.lg, gap: AppSpacing.md },
  options: { gap: AppSpacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    minHeight: 48,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.sm,
    borderRadius: AppRadius.md,
  },
  flex: { flex: 1 },
  explanation: { borderRadius: AppRadius.md, paddingTop: AppSpacing.md, paddingHorizontal: AppSpacing.xs },
  explanationTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.sm,
    paddingHorizontal: AppSpacing.md,
  },
});
