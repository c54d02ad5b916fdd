import { ApiException } from '@/core/network/api_exception';
import { isAttemptOf, type OpenAttempt } from '@/features/quiz/domain/open_attempt';
import type { QuizResult } from '@/features/quiz/domain/quiz_result';
import type { QuizRun } from './quiz_run';

/** The quiz list shows the last result seen here; one still awaiting grading is not a result. */
export function rememberResult(run: QuizRun, result: QuizResult | null): void {
  const userId = run.userId();
  if (result === null || !result.published || userId === null) return;
  void run.deps.lastResults?.save({
    userId,
    courseId: run.args.courseId,
    quizId: run.args.quizId,
    passed: result.passed,
    mark: result.mark,
  });
}

/** Drops every attempt of this quiz kept for this student: the platform has closed them. */
async function forgetKeptAttempts(run: QuizRun): Promise<void> {
  const store = run.deps.openAttempts;
  const userId = run.userId();
  if (store === undefined || userId === null) return;
  const kept = await store.all();
  for (const attempt of kept.filter((a) => isAttemptOf(a, userId, run.args))) await store.remove(attempt.attemptId);
}

/**
 * Shows the newest result the platform holds for this quiz as the end of the session; false
 * when it holds none (or cannot say), so the caller shows its own failure.
 */
export async function showFinishedResult(run: QuizRun, generation: number): Promise<boolean> {
  let result: QuizResult | null;
  try {
    result = (await run.deps.quizRepository.getResults(run.args.courseId, run.args.quizId)).forAttempt(-1);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    return false;
  }
  const session = run.session;
  if (!run.isCurrent(generation) || session === null || session.phase !== 'briefing' || result === null) return false;
  run.resumable.setState(null, true);
  void forgetKeptAttempts(run);
  run.setSession(session.copyWith({ phase: 'finished', result, closedElsewhere: true, clearError: true }));
  rememberResult(run, result);
  return true;
}

/**
 * An attempt kept on this device may have been finished since (the website, another
 * device): when the platform already has its result, that result is the end of it.
 */
export async function checkStillOpen(
  run: QuizRun,
  kept: OpenAttempt,
  generation: number,
  onAttemptClosed: (attemptId: number) => void,
): Promise<void> {
  let result: QuizResult | undefined;
  try {
    const results = await run.deps.quizRepository.getResults(run.args.courseId, run.args.quizId);
    result = results.results.find((row) => row.quizTestId === kept.attemptId);
  } catch (error) {
    // Unknown for now: a refusal of its next save or of its close will tell.
    if (!(error instanceof ApiException)) throw error;
    return;
  }
  if (result === undefined || !run.isCurrent(generation)) return;
  const session = run.session;
  if (session === null) return;
  if (session.phase === 'briefing') {
    run.resumable.setState(null, true);
    void run.deps.openAttempts?.remove(kept.attemptId);
    run.setSession(session.copyWith({ phase: 'finished', result, closedElsewhere: true }));
    rememberResult(run, result);
  } else if (session.attempt?.id === kept.attemptId) {
    onAttemptClosed(kept.attemptId);
  }
}
