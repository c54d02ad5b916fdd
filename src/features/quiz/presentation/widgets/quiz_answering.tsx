import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { announce } from '@/ui/announce';
import { AppText } from '@/ui/app_text';
import { EmptyView } from '@/ui/empty_view';
import { useSnackBarClearance } from '@/ui/snack_bar_clearance';
import { formatCount, formatCounter } from '@/core/util/numerals';
import type { QuizQuestion } from '@/features/quiz/domain/quiz_question';
import { questionStatusAt } from '@/features/quiz/domain/question_status';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import { AnswerSaveStatus } from './answer_save_status';
import { LiveAnnouncement } from './live_announcement';
import { QuizFlagToggle } from './quiz_flag_toggle';
import { QuizOptionTile } from './quiz_option_tile';
import { QuizProgressStrip } from './quiz_progress_strip';
import { QuizQuestionImage } from './quiz_question_image';
import { QuizTimer } from './quiz_timer';
import { QuizWarningPanel } from './quiz_warning_panel';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

export interface QuizAnsweringProps {
  readonly session: QuizSession;
  readonly onSelect: (question: QuizQuestion, optionId: number) => void;
  readonly onNext: () => void;
  readonly onPrevious: () => void;
  /** Opens the confirmation before the final submission. */
  readonly onSubmit: () => void;
  readonly onOpenOverview: () => void;
  readonly onToggleFlag: (questionId: number) => void;
}

/** One question at a time under the countdown, with the moves between questions. */
export function QuizAnswering({
  session,
  onSelect,
  onNext,
  onPrevious,
  onSubmit,
  onOpenOverview,
  onToggleFlag,
}: QuizAnsweringProps) {
  const strings = useStrings();
  const [flagNotice, setFlagNotice] = useState('');
  const colors = useAppColors();
  const insets = useContext(SafeAreaInsetsContext);
  // Messages (a failed save) show above the bar, never over its buttons.
  const snackBarClearance = useSnackBarClearance();
  const question = session.currentQuestion;
  if (question === null) return <EmptyView title={strings.text('quiz_empty')} icon="quiz" />;
  const isSubmitting = session.phase === 'submitting';
  const selection = session.selectionFor(question.id);
  const isFlagged = session.isFlagged(question.id);
  const toggleFlag = () => {
    const notice = quizText(strings, isFlagged ? 'quiz_flag_off' : 'quiz_flag_on', {
      number: formatCount(session.currentIndex + 1),
    });
    onToggleFlag(question.id);
    announce(notice);
    setFlagNotice(notice);
  };
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <AppText variant="subtitle" style={styles.counter} accessibilityRole="header">
            {`${strings.text('question')} ${formatCounter(session.currentIndex + 1, session.questions.length)}`}
          </AppText>
          {session.remaining !== null ? (
            <QuizTimer
              remaining={session.remaining}
              fraction={session.timeFraction}
              label={strings.text('time_remaining')}
            />
          ) : null}
        </View>
        <QuizProgressStrip session={session} onOpenOverview={onOpenOverview} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <QuizFlagToggle isFlagged={isFlagged} onToggle={toggleFlag} disabled={isSubmitting} />
        <LiveAnnouncement text={flagNotice} />
        <AppText variant="bodyLarge" style={styles.question} testID="quiz-question-text" direction="content">
          {question.text}
        </AppText>
        <QuizQuestionImage url={question.imageUrl} />
        {question.isMultiSelect ? (
          <AppText variant="bodySmall" tone="textSecondary" style={styles.hint}>
            {strings.text('select_multiple_hint')}
          </AppText>
        ) : null}
        <View accessibilityRole={question.isMultiSelect ? undefined : 'radiogroup'}>
          {question.options.map((option) => (
            <QuizOptionTile
              key={option.id}
              option={option}
              selected={selection.includes(option.id)}
              multiSelect={question.isMultiSelect}
              onTap={() => {
                if (!isSubmitting) onSelect(question, option.id);
              }}
              testID={`quiz-option-${option.id}`}
            />
          ))}
        </View>
        <AnswerSaveStatus status={questionStatusAt(session, session.currentIndex)} />
        {session.saveFailure !== null ? <QuizWarningPanel title={session.saveFailure} isError /> : null}
        {session.error !== null ? <QuizWarningPanel title={session.error} isError /> : null}
      </ScrollView>
      {isSubmitting ? (
        <View
          style={[styles.pending, { backgroundColor: colors.surface }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          <AppText variant="label" tone="textSecondary" align="center" testID="quiz-submit-status">
            {quizText(strings, session.submitStage === 'savingAnswers' ? 'answers_pending' : 'submitting')}
          </AppText>
        </View>
      ) : null}
      <View
        ref={snackBarClearance}
        style={[
          styles.bottomBar,
          {
            borderTopColor: colors.border,
            backgroundColor: colors.surface,
            paddingBottom: AppSpacing.md + (insets?.bottom ?? 0),
          },
        ]}
      >
        <View style={styles.half}>
          <AppButton
            variant="outlined"
            label={strings.text('previous_question')}
            onPress={onPrevious}
            disabled={session.currentIndex < 1 || isSubmitting}
            testID="quiz-previous"
            {..._navButtonLook}
          />
        </View>
        <View style={styles.half}>
          {session.isLastQuestion ? (
            <AppButton
              variant="filled"
              label={strings.text('submit_quiz')}
              onPress={onSubmit}
              disabled={isSubmitting || session.answeredCount < 1}
              isLoading={isSubmitting}
              testID="quiz-submit"
              {..._navButtonLook}
            />
          ) : (
            <AppButton
              variant="filled"
              label={strings.text('next_question')}
              onPress={onNext}
              disabled={isSubmitting}
              testID="quiz-next"
              {..._navButtonLook}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: AppSpacing.lg, paddingTop: AppSpacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md, minHeight: 32 },
  counter: { flex: 1 },
  body: { padding: AppSpacing.lg, paddingBottom: AppSpacing.xxl },
  question: { marginTop: AppSpacing.sm, marginBottom: AppSpacing.lg },
  hint: { marginBottom: AppSpacing.md },
  bottomBar: {
    flexDirection: 'row',
    gap: AppSpacing.md,
    paddingHorizontal: AppSpacing.lg,
    paddingTop: AppSpacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  half: { flex: 1 },
  pending: { paddingHorizontal: AppSpacing.lg, paddingTop: AppSpacing.sm },
  navButton: { paddingHorizontal: AppSpacing.md },
});

/**
 * The two bottom-bar buttons share a phone's width, so a label keeps to one line and is cut
 * with an ellipsis instead of growing the bar, which would make the pair uneven.
 */
const _navButtonLook = { numberOfLines: 1, isExpanded: true, progressSize: 20, style: styles.navButton } as const;
