import type { QueryClient } from '@tanstack/react-query';

import type { ForegroundSignal } from '@/core/platform/app_foreground';
import type { LastResultStore } from '@/features/quiz/data/last_result_store';
import type { OpenAttemptStore } from '@/features/quiz/data/open_attempt_store';
import type { QuizRepository } from '@/features/quiz/data/quiz_repository';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import type { QuizTimers } from '../quiz_timers';

export type QuizSessionRepository = Pick<
  QuizRepository,
  'getLessonQuiz' | 'startAttempt' | 'submitAnswer' | 'submitFinal' | 'getResults'
>;

export interface QuizControllerDeps {
  readonly quizRepository: QuizSessionRepository;
  readonly queryClient: Pick<QueryClient, 'invalidateQueries'>;
  readonly timers?: QuizTimers;
  /**
   * The platform's time as the app reckons it, which a change of the device clock does not
   * move; none reckons from this controller's start on the monotonic clock alone.
   */
  readonly clock?: { now(): number };
  /** Queued saves and a failed close go again at once when the connection returns. */
  readonly connectivity?: { onReconnect(listener: () => void): () => void };
  /** The clock is read again when the app returns to the foreground. */
  readonly foreground?: ForegroundSignal;
  /** Where an open attempt is kept to be continued later; none keeps nothing. */
  readonly openAttempts?: OpenAttemptStore;
  /** Where the last published result of the quiz is kept for the quiz list; none keeps nothing. */
  readonly lastResults?: LastResultStore;
  /** The signed-in user, whose attempts alone are kept and offered. */
  readonly currentUserId?: () => number | null;
}

/** How long the student's submission waits for unsaved answers before asking what to do. */
export const submitSaveWaitMs = 10_000;
/** At zero, unsaved answers get this long before the attempt is closed regardless. */
export const expiryGraceMs = 3_000;

/** `closed`: the platform closed the attempt first; only its result is still to fetch. */
export type SubmitMode = 'student' | 'anyway' | 'expired' | 'closed';

/**
 * The asynchronous value of the session: loading until the quiz arrives, then data (every
 * later change is data), or the load failure. During an explicit reload (retry, retake)
 * the previous value stays with `isRefreshing` set.
 */
export interface QuizControllerState {
  readonly status: 'loading' | 'data' | 'error';
  readonly session: QuizSession | null;
  readonly error: unknown;
  readonly isRefreshing: boolean;
}
