// The attempt a student left open on this device, as kept between app runs, and the rule
// that decides what reopening its quiz does with it.
import { readJsonList } from '@/core/util/json_parse';
import type { QuizArgs } from './quiz_session';

export const storedSaveStates = ['saved', 'unsaved'] as const;
/** Whether the platform is known to hold the selection; one still on its way counts as unsaved. */
export type StoredSaveState = (typeof storedSaveStates)[number];

export interface StoredSelection {
  readonly questionId: number;
  /** In the order chosen, as the save sends them. */
  readonly optionIds: readonly number[];
  readonly saveState: StoredSaveState;
}

export interface OpenAttempt {
  /** The signed-in user who opened it; nobody else is ever offered it. */
  readonly userId: number;
  readonly courseId: number;
  readonly quizId: number;
  readonly attemptId: number;
  /** Wall-clock end of the time limit in epoch milliseconds; null for an untimed quiz. */
  readonly deadline: number | null;
  readonly currentIndex: number;
  readonly selections: readonly StoredSelection[];
  /** Ids of the questions flagged for review; never sent to the platform. */
  readonly flagged: readonly number[];
}

const _isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
/** More questions, options or choices than any quiz has: the record is not one this app wrote. */
const _maxCount = 1000;
const _isIndex = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) < _maxCount;
/** Deadlines this app can have written: from 2020 to 2100 (epoch ms). */
const _earliestDeadline = Date.UTC(2020, 0, 1);
const _latestDeadline = Date.UTC(2100, 0, 1);
const _isDeadline = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= _earliestDeadline && (value as number) < _latestDeadline;
/** Slack on the quiz's own limit for a kept deadline (the start's round trip, clock reckoning). */
export const deadlineSlackMs = 60_000;

function _readSelection(value: unknown): StoredSelection | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (!_isId(v.questionId) || !Array.isArray(v.optionIds) || v.optionIds.length > _maxCount) return null;
  if (!v.optionIds.every(_isId)) return null;
  if (!(storedSaveStates as readonly unknown[]).includes(v.saveState)) return null;
  return {
    questionId: v.questionId,
    optionIds: [...(v.optionIds as number[])],
    saveState: v.saveState as StoredSaveState,
  };
}

/**
 * The flags are the student's own notes: a list this app cannot have written is dropped on
 * its own, and the attempt with its answers is still offered. Records kept before flags
 * existed have none.
 */
function _readFlags(value: unknown): number[] {
  if (!Array.isArray(value) || value.length > _maxCount || !value.every(_isId)) return [];
  const ids = value as number[];
  return new Set(ids).size === ids.length ? [...ids] : [];
}

/**
 * One stored record, or null when anything about it is off: storage written by another
 * version, edited by hand or cut short must never put a wrong attempt on screen.
 */
export function readOpenAttempt(value: unknown): OpenAttempt | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (![v.userId, v.courseId, v.quizId, v.attemptId].every(_isId) || !_isIndex(v.currentIndex)) return null;
  if (!(v.deadline === null || _isDeadline(v.deadline))) return null;
  if (!Array.isArray(v.selections) || v.selections.length > _maxCount) return null;
  const selections = v.selections.map(_readSelection);
  if (selections.some((s) => s === null)) return null;
  const questionIds = new Set(selections.map((s) => s!.questionId));
  if (questionIds.size !== selections.length) return null;
  return {
    userId: v.userId as number,
    courseId: v.courseId as number,
    quizId: v.quizId as number,
    attemptId: v.attemptId as number,
    deadline: v.deadline as number | null,
    currentIndex: v.currentIndex as number,
    selections: selections as StoredSelection[],
    flagged: _readFlags(v.flagged),
  };
}

/** The stored list; a text that is not a JSON list gives none, and bad records are dropped. */
export function readOpenAttempts(text: string | null): OpenAttempt[] {
  return readJsonList(text, readOpenAttempt);
}

export type ResumeDecision =
  | { readonly kind: 'none' }
  /** Before the deadline: the briefing offers to continue. */
  | { readonly kind: 'continue'; readonly attempt: OpenAttempt; readonly remainingMs: number | null }
  /** The time ran out while the student was away: close it and show the result. */
  | { readonly kind: 'expired'; readonly attempt: OpenAttempt };

/**
 * Whether a kept attempt can be true of the quiz as loaded: a deadline further away than the
 * quiz's whole limit was not written by this app for it (a damaged or hand-edited record).
 */
export function isPlausibleFor(attempt: OpenAttempt, limitMs: number, now: number): boolean {
  if (attempt.deadline === null || limitMs <= 0) return true;
  return attempt.deadline - now <= limitMs + deadlineSlackMs;
}

export function isAttemptOf(attempt: OpenAttempt, userId: number, args: QuizArgs): boolean {
  return attempt.userId === userId && attempt.courseId === args.courseId && attempt.quizId === args.quizId;
}

/** What reopening the quiz `args` does for `userId` at `now`, given the device's records. */
export function resumeDecision(
  stored: readonly OpenAttempt[],
  userId: number | null,
  args: QuizArgs,
  now: number,
): ResumeDecision {
  if (userId === null) return { kind: 'none' };
  const attempt = stored.find((a) => isAttemptOf(a, userId, args));
  if (attempt === undefined) return { kind: 'none' };
  if (attempt.deadline === null) return { kind: 'continue', attempt, remainingMs: null };
  const remainingMs = attempt.deadline - now;
  return remainingMs > 0 ? { kind: 'continue', attempt, remainingMs } : { kind: 'expired', attempt };
}
