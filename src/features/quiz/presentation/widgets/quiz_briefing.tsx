import { ScrollView, StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { AppButton } from '@/ui/app_button';
import { AppText } from '@/ui/app_text';
import { formatClock, formatCount, formatPercent } from '@/core/util/numerals';
import { isBlank } from '@/core/util/text';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import { stripHtml } from '@/core/util/strip_html';
import { QuizFactRow } from './quiz_fact_row';
import { QuizWarningPanel } from './quiz_warning_panel';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export interface QuizBriefingProps {
  readonly session: QuizSession;
  readonly onStart: () => void;
  /** An attempt of this quiz is still open on this device: the button continues it instead. */
  readonly canContinue?: boolean;
  readonly onContinue?: () => void;
  /** Time the open attempt has left, in place of the limit; null when not continuing a timed one. */
  readonly timeLeftMs?: number | null;
  /** The attempt is being opened. */
  readonly isStarting: boolean;
}

/** What the student learns before starting: counts, pass mark, time limit, instructions. */
export function QuizBriefing({
  session,
  onStart,
  isStarting,
  canContinue = false,
  onContinue,
  timeLeftMs = null,
}: QuizBriefingProps) {
  const strings = useStrings();
  const { quiz } = session;
  const instruction = stripHtml(quiz.instruction);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <AppText variant="title" accessibilityRole="header" style={styles.title} direction="content">
        {quiz.title}
      </AppText>
      <QuizFactRow label={strings.text('quiz_questions_count')} value={formatCount(session.questions.length)} />
      {quiz.percentage > 0 ? (
        <QuizFactRow label={strings.text('quiz_pass_mark')} value={formatPercent(quiz.percentage)} />
      ) : null}
      {quiz.totalTime > 0 ? (
        <QuizFactRow label={strings.text('time_remaining')} value={formatClock(timeLeftMs ?? quiz.totalTime)} />
      ) : null}
      {isBlank(instruction) ? null : (
        <View style={styles.instruction}>
          <AppText variant="subtitle" accessibilityRole="header">
            {strings.text('quiz_instruction')}
          </AppText>
          <AppText variant="bodyRelaxed" tone="textSecondary" direction="content">
            {instruction}
          </AppText>
        </View>
      )}
      {quiz.hasUnsupportedQuestions ? (
        <QuizWarningPanel
          title={strings.text('quiz_unsupported_questions')}
          body={strings.text('quiz_unsupported_questions_hint')}
          isError={false}
        />
      ) : null}
      {session.error !== null ? <QuizWarningPanel title={session.error} isError /> : null}
      <AppButton
        label={strings.text(canContinue ? 'continue_quiz' : 'start_quiz')}
        onPress={canContinue && onContinue !== undefined ? onContinue : onStart}
        disabled={session.questions.length === 0}
        isLoading={isStarting}
        isExpanded
        style={styles.start}
        testID={canContinue ? 'quiz-continue' : 'quiz-start'}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  title: { marginBottom: AppSpacing.xl },
  instruction: { gap: AppSpacing.sm, marginTop: AppSpacing.sm, marginBottom: AppSpacing.lg },
  start: { marginTop: AppSpacing.lg },
});
