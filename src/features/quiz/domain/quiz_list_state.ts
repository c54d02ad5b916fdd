// What the quiz list says about each quiz: an attempt open on this device, the platform's
// record of finished attempts, the last result seen here, or nothing where nothing is known.
import { isResultOf, type LastQuizResult } from './last_result';
import { resumeDecision, type OpenAttempt } from './open_attempt';
import type { QuizResultSet } from './quiz_result';
import type { QuizArgs } from './quiz_session';

export type QuizListState =
  /** Nothing known here and no answer from the platform (yet): the card says nothing. */
  | { readonly kind: 'unknown' }
  /** The platform lists no finished attempt. */
  | { readonly kind: 'none' }
  | { readonly kind: 'open' }
  /** The latest finished attempt still waits for the instructor's grading. */
  | { readonly kind: 'awaiting' }
  | { readonly kind: 'result'; readonly passed: boolean; readonly mark: number };

const _unknown: QuizListState = Object.freeze({ kind: 'unknown' });

/**
 * The platform's view of one quiz: the latest finished attempt (the highest attempt id) decides,
 * graded or not. `null` while the platform has not answered or could not be asked.
 */
export function platformStateOf(results: QuizResultSet | null): QuizListState | null {
  if (results === null) return null;
  let latest = results.results[0];
  for (const row of results.results) if (latest === undefined || row.quizTestId > latest.quizTestId) latest = row;
  if (latest === undefined) return { kind: 'none' };
  if (!latest.published) return { kind: 'awaiting' };
  return { kind: 'result', passed: latest.passed, mark: latest.mark };
}

/**
 * An open attempt here wins (a retake under way); then the platform's answer, which also knows
 * attempts made on another device; then the last result seen here. An attempt whose time ran
 * out while the student was away is no longer offered: reopening the quiz closes it.
 */
export function quizListStateOf(
  args: QuizArgs,
  userId: number | null,
  openAttempts: readonly OpenAttempt[],
  results: readonly LastQuizResult[],
  now: number,
  platform: QuizListState | null = null,
): QuizListState {
  if (userId === null) return _unknown;
  if (resumeDecision(openAttempts, userId, args, now).kind === 'continue') return { kind: 'open' };
  const seen = results.find((r) => isResultOf(r, userId, args));
  if (platform !== null && !(platform.kind === 'none' && seen !== undefined)) return platform;
  return seen === undefined ? _unknown : { kind: 'result', passed: seen.passed, mark: seen.mark };
}
