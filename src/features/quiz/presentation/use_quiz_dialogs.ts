import { useCallback, useState } from 'react';

import type { QuizController } from './quiz_controller';

export interface QuizDialogs {
  readonly isConfirming: boolean;
  readonly isOverviewOpen: boolean;
  readonly openConfirmation: () => void;
  readonly closeConfirmation: (confirmed: boolean) => void;
  /** From the confirmation to the overview, to look at the questions again. */
  readonly review: () => void;
  readonly openOverview: () => void;
  readonly closeOverview: () => void;
  /** From the overview to one question. */
  readonly jump: (index: number) => void;
}

/** Which of the quiz's confirmation and overview is open, and the ways between them. */
export function useQuizDialogs(controller: QuizController): QuizDialogs {
  const [isConfirming, setConfirming] = useState(false);
  const [isOverviewOpen, setOverviewOpen] = useState(false);

  // The dialog outlives a change of phase: when the time runs out behind it, "confirm"
  // only closes it, as the submission guard ignores a second call.
  const closeConfirmation = useCallback(
    (confirmed: boolean) => {
      setConfirming(false);
      if (confirmed) void controller.submitFinal();
    },
    [controller],
  );

  const review = useCallback(() => {
    setConfirming(false);
    setOverviewOpen(true);
  }, []);
  const jump = useCallback(
    (index: number) => {
      setOverviewOpen(false);
      controller.goToQuestion(index);
    },
    [controller],
  );
  const openConfirmation = useCallback(() => setConfirming(true), []);
  const openOverview = useCallback(() => setOverviewOpen(true), []);
  const closeOverview = useCallback(() => setOverviewOpen(false), []);

  return {
    isConfirming,
    isOverviewOpen,
    openConfirmation,
    closeConfirmation,
    review,
    openOverview,
    closeOverview,
    jump,
  };
}
