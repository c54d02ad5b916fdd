/*
 * Draws a quiz session through its phases and lays the dialogs over it. The controller's session
 * decides which phase shows, while the leave guard and the dialog hook hold which overlay is open.
 * The phase view asks for the confirmation or the overview through callbacks; the unsaved-answers
 * dialog follows the session itself and calls the controller directly.
 */
import { StyleSheet, View } from 'react-native';

import { readableMaxWidth } from '@/ui/design/layout_breakpoints';
import { questionCounts } from '@/features/quiz/domain/question_status';
import type { QuizController } from './quiz_controller';
import { useLeaveGuard } from './use_leave_guard';
import { useQuizDialogs } from './use_quiz_dialogs';
import { useQuizSession } from './use_quiz_controller';
import { QuizConfirmDialog } from './widgets/quiz_confirm_dialog';
import { QuizLeaveDialog } from './widgets/quiz_leave_dialog';
import { QuizOverviewSheet } from './widgets/quiz_overview_sheet';
import { QuizPhaseView } from './widgets/quiz_phase_view';
import { QuizUnsavedDialog } from './widgets/quiz_unsaved_dialog';

/** A loaded quiz: its phase, with the dialogs that may stand over it. */
export function QuizFlow({ controller, onClose }: { controller: QuizController; onClose: () => void }) {
  const session = useQuizSession(controller);
  const isAttemptOpen =
    session !== null && session.attempt !== null && (session.phase === 'answering' || session.phase === 'submitting');
  // The guard is on only while an attempt is being answered or submitted, so a briefing or a
  // finished quiz can be left without the question.
  const leaveGuard = useLeaveGuard(isAttemptOpen);
  const dialogs = useQuizDialogs(controller);

  // This return must stay below the hooks: React needs them called in the same order on every
  // render, with or without a session.
  if (session === null) return null;
  // Submitting counts too, so the overview sheet stays mounted if a submission stops and the phase
  // goes back to answering.
  const isAnswering = session.phase === 'answering' || session.phase === 'submitting';
  return (
    <View style={styles.fill}>
      {/* Questions and explanations are read line by line: on a tablet they keep a readable width. */}
      <View style={styles.readable} testID="quiz-content">
        <QuizPhaseView
          controller={controller}
          session={session}
          onClose={onClose}
          onSubmit={dialogs.openConfirmation}
          onOpenOverview={dialogs.openOverview}
        />
      </View>
      <QuizLeaveDialog
        visible={leaveGuard.isAsking}
        isTimed={session?.quiz.isTimed ?? false}
        onStay={leaveGuard.stay}
        onLeave={leaveGuard.leave}
      />
      <QuizConfirmDialog
        visible={dialogs.isConfirming}
        counts={questionCounts(session)}
        onClose={dialogs.closeConfirmation}
        onReview={dialogs.review}
      />
      {isAnswering ? (
        <QuizOverviewSheet
          visible={dialogs.isOverviewOpen}
          session={session}
          onJump={dialogs.jump}
          onClose={dialogs.closeOverview}
        />
      ) : null}
      <QuizUnsavedDialog
        unsaved={session.phase === 'answering' ? session.unsavedAtSubmit : null}
        onWait={() => void controller.submitFinal()}
        onSubmitAnyway={() => void controller.submitFinal({ anyway: true })}
        onDismiss={() => controller.dismissUnsavedNotice()}
      />
    </View>
  );
}

/**
 * The full width matters because a centred child would otherwise shrink to its content; the
 * maximum then caps it on wide screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  readable: { flex: 1, width: '100%', maxWidth: readableMaxWidth, alignSelf: 'center' },
});
