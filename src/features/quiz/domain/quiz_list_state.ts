// What the quiz list says about each quiz: an attempt open on this device, the last result
// seen here, or nothing yet.
import { isResultOf, type LastQuizResult } from './last_result';
import { resumeDecision, type OpenAttempt } from './open_attempt';
import type { QuizArgs } from './quiz_session';

export type QuizListState =
  | { readonly kind: 'none' }
  | { readonly kind: 'open' }
  | { readonly kind: 'result'; readonly passed: boolean; readonly mark: number };

const _none: QuizListState = Object.freeze({ kind: 'none' });

/**
 * An open attempt wins over an older result (a retake under way). An attempt whose time ran
 * out while the student was away is no longer offered: reopening the quiz closes it.
 */
export function quizListStateOf(
  args: QuizArgs,
  userId: number | null,
  openAttempts: readonly OpenAttempt[],
  results: readonly LastQuizResult[],
  now: number,
): QuizListState {
  if (userId === null) return _none;
  if (resumeDecision(openAttempts, userId, args, now).kind === 'continue') return { kind: 'open' };
  const result = results.find((r) => isResultOf(r, userId, args));
  return result === undefined ? _none : { kind: 'result', passed: result.passed, mark: result.mark };
}
