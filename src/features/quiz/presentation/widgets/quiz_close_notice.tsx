import { StyleSheet, View } from 'react-native';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { formatCount } from '@/core/util/numerals';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

export interface QuizCloseNoticeProps {
  readonly session: QuizSession;
  /** The time-up line belongs to a published result only; the grading notice says the rest. */
  readonly withTimeUp: boolean;
}

/**
 * How the attempt ended when the student did not end it here: the time ran out, the platform
 * had closed it already, or answers it never received. "Your answers were sent" is said only
 * when every answer was saved.
 */
export function QuizCloseNotice({ session, withTimeUp }: QuizCloseNoticeProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const timeUp = withTimeUp && session.timeExpired;
  const lost = session.unsavedAtClose;
  const sentences: string[] = [];
  if (session.closedElsewhere) sentences.push(quizText(strings, 'quiz_closed_elsewhere'));
  if (lost > 0) sentences.push(quizText(strings, 'answers_lost_at_close', { count: formatCount(lost) }));
  else if (timeUp && !session.closedElsewhere) sentences.push(strings.text('time_up_hint'));
  if (sentences.length === 0) return null;
  const body = sentences.join(' ');
  return (
    <View
      style={[styles.box, { backgroundColor: lost > 0 ? colors.errorContainer : colors.surfaceAccent }]}
      accessible
      accessibilityRole={lost > 0 ? 'alert' : undefined}
      testID="quiz-close-notice"
    >
      <AppIcon
        name={timeUp ? 'timer-off' : lost > 0 ? 'error-outline' : 'info-outline'}
        size={20}
        color={lost > 0 ? colors.error : colors.warning}
      />
      <AppText variant="bodySmall" style={styles.flex}>
        {timeUp ? `${strings.text('time_up')} — ${body}` : body}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    padding: AppSpacing.md,
    borderRadius: AppRadius.md,
    marginBottom: AppSpacing.xl,
    alignSelf: 'stretch',
  },
  flex: { flex: 1 },
});
