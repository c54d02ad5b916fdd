import { useCallback, useState } from 'react';
import { useStore } from 'zustand';

import { EmptyView } from '@/ui/empty_view';
import { useIsMounted } from '@/core/hooks/use_is_mounted';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import type { QuizController } from '../quiz_controller';
import { usePlatformQuizState } from '../quiz_results_queries';
import { useTimeLeft } from '../use_time_left';
import { QuizAnswering } from './quiz_answering';
import { QuizBriefing } from './quiz_briefing';
import { QuizResultView } from './quiz_result_view';

export interface QuizPhaseViewProps {
  readonly controller: QuizController;
  readonly session: QuizSession;
  readonly onClose: () => void;
  readonly onSubmit: () => void;
  readonly onOpenOverview: () => void;
}

/** What the quiz shows in its phase: the briefing, the questions, or the result. */
export function QuizPhaseView({ controller, session, onClose, onSubmit, onOpenOverview }: QuizPhaseViewProps) {
  const strings = useStrings();
  const canContinue = useStore(controller.resumable, (kept) => kept !== null);
  const timeLeftMs = useTimeLeft(
    useStore(controller.resumable, (kept) => kept?.deadline ?? null),
    controller.now,
  );
  const [isStarting, setStarting] = useState(false);
  const isMounted = useIsMounted();
  // Asked while the briefing shows, from the cache my quizzes fills: what the student did before.
  const platformState = usePlatformQuizState(controller.args);

  const start = useCallback(async () => {
    setStarting(true);
    try {
      await controller.start();
    } finally {
      if (isMounted()) setStarting(false);
    }
  }, [controller, isMounted]);

  if (session.quiz.questions.length === 0) {
    return (
      <EmptyView
        title={strings.text('quiz_empty')}
        icon="quiz"
        actionLabel={strings.text('back_to_course')}
        onAction={onClose}
      />
    );
  }
  if (session.phase === 'briefing') {
    return (
      <QuizBriefing
        session={session}
        onStart={() => void start()}
        isStarting={isStarting}
        canContinue={canContinue}
        timeLeftMs={timeLeftMs}
        onContinue={() => controller.continueAttempt()}
        platformState={platformState}
      />
    );
  }
  if (session.phase === 'finished') {
    return (
      <QuizResultView
        session={session}
        onBack={onClose}
        onRetake={session.quiz.multipleAttend ? () => controller.reload() : undefined}
      />
    );
  }
  return (
    <QuizAnswering
      session={session}
      onSelect={(question, optionId) => void controller.selectOption(question, optionId)}
      onNext={() => controller.goToNext()}
      onPrevious={() => controller.goToPrevious()}
      onSubmit={onSubmit}
      onOpenOverview={onOpenOverview}
      onToggleFlag={(questionId) => controller.toggleFlag(questionId)}
    />
  );
}
