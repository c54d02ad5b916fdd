import type { QuizQuestion } from '@/features/quiz/domain/quiz_question';
import {
  nextQuestion,
  previousQuestion,
  questionAt,
  toggledFlag,
  toggledSelection,
  withSelection,
} from '@/features/quiz/domain/quiz_transitions';
import type { QuizRun } from './quiz_run';

/** Records a tap on an option at once and queues the question's full new selection. */
export function selectOption(run: QuizRun, question: QuizQuestion, optionId: number): void {
  const session = run.session;
  if (session === null || session.phase !== 'answering' || session.attempt === null) return;
  // Once the server has closed the attempt (only the result is still to come) nothing changes.
  if (run.closedAttemptId === session.attempt.id) return;
  const selection = toggledSelection(session.selectionFor(question.id), question, optionId);
  run.setSession(withSelection(session, question.id, selection));
  run.saves?.enqueue({ questionId: question.id, typeCode: question.type.code, selection });
}

/**
 * Flags the question for review, or clears its flag. A flag is the student's own note: it is
 * kept with the open attempt on the device and never sent to the platform.
 */
export function toggleFlag(run: QuizRun, questionId: number): void {
  const session = run.session;
  if (session === null || session.attempt === null || run.closedAttemptId === session.attempt.id) return;
  const next = toggledFlag(session, questionId);
  if (next !== null) run.setSession(next);
}

/** Saves the question's current selection again unchanged (e.g. a restored selection). */
export function resendSelection(run: QuizRun, question: QuizQuestion): void {
  const session = run.session;
  if (session === null || session.phase !== 'answering' || session.attempt === null) return;
  run.saves?.enqueue({
    questionId: question.id,
    typeCode: question.type.code,
    selection: session.selectionFor(question.id),
  });
}

export function goToNext(run: QuizRun): void {
  const session = run.session;
  const next = session === null ? null : nextQuestion(session);
  if (next !== null) run.setSession(next);
}

export function goToPrevious(run: QuizRun): void {
  const session = run.session;
  const previous = session === null ? null : previousQuestion(session);
  if (previous !== null) run.setSession(previous);
}

/** Jumps to a question from the overview. */
export function goToQuestion(run: QuizRun, index: number): void {
  const session = run.session;
  const target = session === null ? null : questionAt(session, index);
  if (target !== null) run.setSession(target);
}

/** The student closed the unsaved-answers notice without choosing: back to answering. */
export function dismissUnsavedNotice(run: QuizRun): void {
  if (run.session?.unsavedAtSubmit != null) run.update({ unsavedAtSubmit: null });
}
