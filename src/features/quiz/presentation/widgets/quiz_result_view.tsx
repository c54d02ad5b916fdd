import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { AppIcon, type IconName } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { formatCount, formatCounter, formatPercent, formatPrice } from '@/core/util/numerals';
import { quizReviewOf } from '@/features/quiz/domain/quiz_review';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import { QuizCloseNotice } from './quiz_close_notice';
import { QuizReview } from './quiz_review';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { joinLabel } from '@/core/util/compose_label';

export interface QuizResultViewProps {
  readonly session: QuizSession;
  readonly onBack: () => void;
  /** Given only when the quiz may be taken again. */
  readonly onRetake?: () => void;
}

/** The end of a session: awaiting grading, or the published figures of the attempt. */
export function QuizResultView({ session, onBack, onRetake }: QuizResultViewProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const result = session.result;
  if (result === null || !result.published) {
    return (
      <Centered
        icon={result === null ? 'hourglass-empty' : 'pending-actions'}
        color={result === null ? colors.textMuted : colors.warning}
        title={strings.text('quiz_pending')}
        message={strings.text('quiz_pending_hint')}
        actionLabel={strings.text('back_to_course')}
        onAction={onBack}
        notice={<QuizCloseNotice session={session} withTimeUp={false} />}
      />
    );
  }
  const review = quizReviewOf(session);
  const verdictColor = result.passed ? colors.success : colors.error;
  const verdict = strings.text(result.passed ? 'quiz_passed' : 'quiz_failed');
  return (
    <ScrollView contentContainerStyle={styles.content} testID="quiz-result">
      <QuizCloseNotice session={session} withTimeUp />
      <View style={styles.verdict} accessible accessibilityLabel={joinLabel(verdict, formatPercent(result.mark))}>
        <AppIcon name={result.passed ? 'verified' : 'cancel'} size={72} color={verdictColor} />
        <AppText variant="headline" color={verdictColor} align="center">
          {verdict}
        </AppText>
        <AppText variant="display" direction="ltr" align="center">
          {formatPercent(result.mark)}
        </AppText>
        <AppText variant="body" tone="textSecondary" align="center">
          {`${strings.text('quiz_pass_mark')} ${formatPercent(result.passMark)}`}
        </AppText>
      </View>
      <ResultRow
        icon="check-circle"
        color={colors.success}
        label={strings.text('correct_answers')}
        value={formatCounter(result.totalCorrect, result.totalQuestions)}
      />
      <ResultRow
        icon="cancel"
        color={colors.error}
        label={strings.text('wrong_answers')}
        value={formatCount(result.totalWrong)}
      />
      {result.totalAnswered < result.totalQuestions ? (
        <ResultRow
          icon="radio-button-unchecked"
          color={colors.textMuted}
          label={strings.text('unanswered')}
          value={formatCount(result.totalQuestions - result.totalAnswered)}
        />
      ) : null}
      <ResultRow
        icon="military-tech"
        color={colors.primary}
        label={strings.text('score')}
        value={`${formatPrice(result.score)} / ${formatPrice(result.totalScore)}`}
      />
      {session.quiz.hasUnsupportedQuestions ? (
        <AppText variant="bodySmall" tone="textSecondary" style={styles.hint}>
          {strings.text('quiz_unsupported_questions_hint')}
        </AppText>
      ) : null}
      {review !== null ? <QuizReview questions={review} /> : null}
      <View style={styles.actions}>
        {onRetake ? (
          <AppButton
            variant="outlined"
            icon="refresh"
            label={strings.text('retake_quiz')}
            onPress={onRetake}
            testID="quiz-retake"
          />
        ) : null}
        <AppButton label={strings.text('back_to_course')} onPress={onBack} isExpanded testID="quiz-back" />
      </View>
    </ScrollView>
  );
}

function ResultRow({ icon, color, label, value }: { icon: IconName; color: string; label: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={joinLabel(label, value)}>
      <AppIcon name={icon} size={20} color={color} />
      <AppText variant="body" tone="textSecondary" style={styles.flex}>
        {label}
      </AppText>
      <AppText variant="figure" direction="ltr">
        {value}
      </AppText>
    </View>
  );
}

interface CenteredProps {
  icon: IconName;
  color: string;
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  notice: ReactNode;
}

function Centered({ icon, color, title, message, actionLabel, onAction, notice }: CenteredProps) {
  return (
    <ScrollView contentContainerStyle={styles.centered} testID="quiz-pending">
      {notice}
      <AppIcon name={icon} size={72} color={color} />
      <AppText variant="title" align="center" accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="body" tone="textSecondary" align="center">
        {message}
      </AppText>
      <AppButton label={actionLabel} onPress={onAction} testID="quiz-back" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  centered: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppSpacing.xxl,
    gap: AppSpacing.lg,
  },
  verdict: { alignItems: 'center', gap: AppSpacing.sm, marginBottom: AppSpacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md, marginBottom: AppSpacing.lg },
  flex: { flex: 1 },
  hint: { marginBottom: AppSpacing.lg },
  actions: { gap: AppSpacing.md, marginTop: AppSpacing.sm },
});
