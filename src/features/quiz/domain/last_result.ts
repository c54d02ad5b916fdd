// The last published result a student saw of each quiz on this device, for the quiz list.
import { readJsonList } from '@/core/util/json_parse';
import type { QuizArgs } from './quiz_session';

export interface LastQuizResult {
  /** The signed-in user who saw it; nobody else is ever shown it. */
  readonly userId: number;
  readonly courseId: number;
  readonly quizId: number;
  readonly passed: boolean;
  /** Percent, 0 to 100, as the server graded it. */
  readonly mark: number;
}

const _isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/** One stored record, or null when anything about it is off (another version, a hand edit). */
export function readLastResult(value: unknown): LastQuizResult | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (![v.userId, v.courseId, v.quizId].every(_isId) || typeof v.passed !== 'boolean') return null;
  // A percentage: anything outside 0 to 100 was not written by this app.
  if (typeof v.mark !== 'number' || !Number.isFinite(v.mark) || v.mark < 0 || v.mark > 100) return null;
  return {
    userId: v.userId as number,
    courseId: v.courseId as number,
    quizId: v.quizId as number,
    passed: v.passed,
    mark: v.mark,
  };
}

/** The stored list; a text that is not a JSON list gives none, and bad records are dropped. */
export function readLastResults(text: string | null): LastQuizResult[] {
  return readJsonList(text, readLastResult);
}

export function isResultOf(result: LastQuizResult, userId: number, args: QuizArgs): boolean {
  return result.userId === userId && result.courseId === args.courseId && result.quizId === args.quizId;
}
