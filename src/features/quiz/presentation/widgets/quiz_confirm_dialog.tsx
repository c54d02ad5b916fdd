import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { AppDialog } from '@/ui/app_dialog';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { formatCount } from '@/core/util/numerals';
import type { QuestionCounts } from '@/features/quiz/domain/question_status';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

export interface QuizConfirmDialogProps {
  readonly visible: boolean;
  /** Shown so that unanswered, unsaved and flagged questions are seen before the attempt closes. */
  readonly counts: QuestionCounts;
  /** true for "confirm"; false for "cancel" and every other way of closing. */
  readonly onClose: (confirmed: boolean) => void;
  /** Closes the dialog and opens the question overview. */
  readonly onReview: () => void;
}

/** Asks before the attempt is closed, since answers cannot change afterwards. */
export function QuizConfirmDialog({ visible, counts, onClose, onReview }: QuizConfirmDialogProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const needsReview = counts.unanswered > 0 || counts.unsaved > 0 || counts.flagged > 0;
  return (
    <AppDialog
      visible={visible}
      title={strings.text('confirm_submit')}
      content={
        <View style={styles.content}>
          <AppText variant="body" tone="textSecondary">
            {strings.text('confirm_submit_hint')}
          </AppText>
          {needsReview ? (
            <View style={styles.counts} accessible testID="quiz-confirm-counts">
              <AppText variant="label" tone="textSecondary">
                {quizText(strings, 'overview_unanswered_count', { count: formatCount(counts.unanswered) })}
              </AppText>
              <AppText variant="label" color={counts.unsaved > 0 ? colors.error : colors.textSecondary}>
                {quizText(strings, 'overview_unsaved_count', { count: formatCount(counts.unsaved) })}
              </AppText>
              {counts.flagged > 0 ? (
                <View style={styles.flagged}>
                  <AppIcon name="flag" size={16} color={colors.goldText} />
                  <AppText variant="label" color={colors.goldText}>
                    {quizText(strings, 'overview_flagged_count', { count: formatCount(counts.flagged) })}
                  </AppText>
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      }
      onDismiss={() => onClose(false)}
      testID="quiz-confirm-dialog"
      actions={
        <>
          {needsReview ? (
            <AppButton
              variant="text"
              label={quizText(strings, 'review_questions')}
              onPress={onReview}
              testID="quiz-confirm-review"
            />
          ) : null}
          <AppButton
            variant="text"
            label={strings.text('cancel')}
            onPress={() => onClose(false)}
            testID="quiz-confirm-cancel"
          />
          <AppButton label={strings.text('confirm')} onPress={() => onClose(true)} testID="quiz-confirm-ok" />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: AppSpacing.md },
  counts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: AppSpacing.lg, rowGap: AppSpacing.xs },
  flagged: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.xs },
});
