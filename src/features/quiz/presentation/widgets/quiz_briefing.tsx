import { ScrollView, StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { AppButton } from '@/ui/app_button';
import { AppText } from '@/ui/app_text';
import { formatClock, formatCount, formatPercent } from '@/core/util/numerals';
import { isBlank } from '@/core/util/text';
import type { QuizListState } from '@/features/quiz/domain/quiz_list_state';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import { stripHtml } from '@/core/util/strip_html';
import { quizStateText } from './quiz_card';
import { QuizFactRow } from './quiz_fact_row';
import { QuizStateLine } from './quiz_state_line';
import { QuizWarningPanel } from './quiz_warning_panel';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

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
  /**
   * What the platform records of the student's finished attempts of this quiz (also those made on
   * another device); null while it has not answered or cannot be asked.
   */
  readonly platformState?: QuizListState | null;
}

/** Only a result or a submission awaiting grading is worth a line; otherwise the briefing is silent. */
function _pastAttemptOf(state: QuizListState | null): QuizListState | null {
  return state !== null && (state.kind === 'result' || state.kind === 'awaiting') ? state : null;
}

/** What the student learns before starting: counts, pass mark, time limit, instructions. */
export function QuizBriefing({
  session,
  onStart,
  isStarting,
  canContinue = false,
  onContinue,
  timeLeftMs = null,
  platformState = null,
}: QuizBriefingProps) {
  const strings = useStrings();
  const { quiz } = session;
  const pastAttempt = _pastAttemptOf(platformState);
  const instruction = stripHtml(quiz.instruction);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <AppText variant="title" accessibilityRole="header" style={styles.title} direction="content">
        {quiz.title}
      </AppText>
      {pastAttempt !== null ? (
        <View style={styles.pastAttempt} testID="quiz-briefing-past-attempt">
          <QuizStateLine state={pastAttempt} text={quizStateText(pastAttempt, strings)} />
        </View>
      ) : null}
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
        label={quizText(strings, canContinue ? 'continue_quiz' : 'start_quiz')}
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
  // Under the title, before the facts: it answers "have I done this one?" first.
  pastAttempt: { marginTop: -AppSpacing.md, marginBottom: AppSpacing.xl },
  instruction: { gap: AppSpacing.sm, marginTop: AppSpacing.sm, marginBottom: AppSpacing.lg },
  start: { marginTop: AppSpacing.lg },
});
