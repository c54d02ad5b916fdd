import { createStore, type StoreApi } from 'zustand/vanilla';

import { PlatformClock } from '@/core/util/platform_clock';
import type { OpenAttempt } from '@/features/quiz/domain/open_attempt';
import type { QuizArgs, QuizSession } from '@/features/quiz/domain/quiz_session';
import type { AnswerSaveQueue } from '../answer_save_queue';
import { systemTimers, type QuizTimers } from '../quiz_timers';
import type { QuizControllerDeps, QuizControllerState, SubmitMode } from './quiz_run_deps';

const _loading: QuizControllerState = { status: 'loading', session: null, error: null, isRefreshing: false };

/**
 * What the parts of one pass through one quiz share: the session as the screen sees it and
 * the few facts about the attempt that more than one part reads or changes.
 */
export class QuizRun {
  readonly store: StoreApi<QuizControllerState> = createStore<QuizControllerState>()(() => _loading);
  /** The attempt this student left open on this device, offered by the briefing; else null. */
  readonly resumable: StoreApi<OpenAttempt | null> = createStore<OpenAttempt | null>()(() => null);
  readonly timers: QuizTimers;
  readonly clock: { now(): number };

  /** Bumped by every load; continuations of an older session drop their results. */
  generation = 0;
  disposed = false;
  saves: AnswerSaveQueue | null = null;
  /** The attempt the server has closed; a later submission only fetches the result. */
  closedAttemptId: number | null = null;
  /** The mode of the submission running now, or null; expiry turns a student's run automatic. */
  submitMode: SubmitMode | null = null;
  /** Ends the current wait for saves early (after the grace), set while one runs. */
  cutSaveWait: (() => void) | null = null;
  /** Wakes a close waiting for its next retry, set while one waits. */
  wakeRetry: (() => void) | null = null;

  constructor(
    readonly deps: QuizControllerDeps,
    readonly args: QuizArgs,
  ) {
    this.timers = deps.timers ?? systemTimers;
    this.clock = deps.clock ?? new PlatformClock();
  }

  userId(): number | null {
    return this.deps.currentUserId?.() ?? null;
  }

  get session(): QuizSession | null {
    const state = this.store.getState();
    return state.status === 'data' ? state.session : null;
  }

  setSession(session: QuizSession): void {
    this.store.setState({ status: 'data', session, error: null, isRefreshing: false });
  }

  update(changes: Parameters<QuizSession['copyWith']>[0]): void {
    const current = this.session;
    if (current !== null) this.setSession(current.copyWith(changes));
  }

  isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }
}
