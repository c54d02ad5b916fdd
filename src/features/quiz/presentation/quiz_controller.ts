import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiException } from '../../../core/network/api_exception';
import { retryDelayMs, shouldRetry } from '../../../core/providers/query_client';
import type { OpenAttemptStore } from '../data/open_attempt_store';
import type { QuizRepository } from '../data/quiz_repository';
import { resumeDecision, type OpenAttempt } from '../domain/open_attempt';
import type { QuizQuestion } from '../domain/quiz_question';
import { QuizSession, type QuizArgs } from '../domain/quiz_session';
import {
  canSubmit,
  nextQuestion,
  previousQuestion,
  submittedTypeCodes,
  tick,
  tickPeriodMs,
  toggledSelection,
  withSelection,
} from '../domain/quiz_transitions';
import { openAttemptOf, restoredSession } from '../domain/resumed_session';
import { invalidateCourseProgress } from './course_progress_invalidation';
import { systemTimers, type QuizTimers } from './quiz_timers';

export type QuizSessionRepository = Pick<
  QuizRepository,
  'getLessonQuiz' | 'startAttempt' | 'submitAnswer' | 'submitFinal' | 'getResults'
>;

export interface QuizControllerDeps {
  readonly quizRepository: QuizSessionRepository;
  readonly queryClient: Pick<QueryClient, 'invalidateQueries'>;
  readonly timers?: QuizTimers;
  /** Where an open attempt is kept to be continued later; none keeps nothing. */
  readonly openAttempts?: OpenAttemptStore;
  /** The signed-in user, whose attempts alone are kept and offered. */
  readonly currentUserId?: () => number | null;
  /** Wall clock in epoch milliseconds. */
  readonly now?: () => number;
}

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

const _loading: QuizControllerState = { status: 'loading', session: null, error: null, isRefreshing: false };

/**
 * Runs one pass through one quiz; one controller per open quiz screen (the
 * quizControllerProvider of the app). Disposing it stops the countdown and abandons the
 * attempt unsubmitted.
 */
export class QuizController {
  readonly store: StoreApi<QuizControllerState> = createStore<QuizControllerState>()(() => _loading);
  /** The attempt this student left open on this device, offered by the briefing; else null. */
  readonly resumable: StoreApi<OpenAttempt | null> = createStore<OpenAttempt | null>()(() => null);

  private readonly _timers: QuizTimers;
  private _ticker: unknown = null;
  private _retryTimer: unknown = null;
  private _retriesMade = 0;
  /** Bumped by every load; continuations of an older session drop their results. */
  private _generation = 0;
  private _disposed = false;
  private _starting = false;
  private readonly _inFlightSaves = new Set<Promise<void>>();
  private _pendingSaves = 0;
  private _saveSeq = 0;
  private readonly _latestSaveFor = new Map<number, number>();
  private readonly _latestSucceededFor = new Map<number, number>();
  /** Questions whose current selection the platform is not known to hold. */
  private readonly _unsaved = new Set<number>();
  /** Wall-clock end of the attempt's time, kept with it on the device. */
  private _deadline: number | null = null;
  private _lastKept = '';
  private readonly _unsubscribeKeeper: () => void;

  constructor(
    private readonly _deps: QuizControllerDeps,
    readonly args: QuizArgs,
  ) {
    this._timers = _deps.timers ?? systemTimers;
    this._unsubscribeKeeper = this.store.subscribe(() => this._keepOnDevice());
  }

  private _now(): number {
    return (this._deps.now ?? Date.now)();
  }

  private _userId(): number | null {
    return this._deps.currentUserId?.() ?? null;
  }

  private get _session(): QuizSession | null {
    const state = this.store.getState();
    return state.status === 'data' ? state.session : null;
  }

  private _setSession(session: QuizSession): void {
    this.store.setState({ status: 'data', session, error: null, isRefreshing: false });
  }

  private _isCurrent(generation: number): boolean {
    return !this._disposed && generation === this._generation;
  }

  /** Loads the quiz into a fresh briefing. */
  build(): Promise<void> {
    return this._load();
  }

  /** Drops the session and loads the quiz again (retry after a failure, retake after a result). */
  reload(): void {
    if (this._disposed) return;
    const state = this.store.getState();
    if (state.status !== 'loading') this.store.setState({ ...state, isRefreshing: true });
    void this._load();
  }

  private async _load(): Promise<void> {
    const generation = ++this._generation;
    this._cancelRetry();
    this._stopTicker();
    this._unsaved.clear();
    this._deadline = null;
    this._lastKept = '';
    try {
      const [quiz, kept] = await Promise.all([
        this._deps.quizRepository.getLessonQuiz(this.args.quizId),
        this._deps.openAttempts?.all() ?? Promise.resolve([]),
      ]);
      if (!this._isCurrent(generation)) return;
      const decision = resumeDecision(kept, this._userId(), this.args, this._now());
      this.resumable.setState(decision.kind === 'continue' ? decision.attempt : null, true);
      this._setSession(QuizSession.initial(quiz));
      if (decision.kind === 'expired') this._resume(decision.attempt);
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      // The retry budget belongs to the controller: a reload after an exhausted series tries once.
      if (shouldRetry(this._retriesMade, error)) {
        const delay = retryDelayMs(this._retriesMade);
        this._retriesMade += 1;
        this._retryTimer = this._timers.setTimeout(() => {
          this._retryTimer = null;
          void this._load();
        }, delay);
        return;
      }
      this.store.setState({ status: 'error', session: null, error, isRefreshing: false });
    }
  }

  /** Opens the attempt and starts the countdown. */
  async start(): Promise<void> {
    const session = this._session;
    if (session === null || session.phase !== 'briefing' || this._starting) return;
    const generation = this._generation;
    // A second tap while the first is on its way would open a second attempt.
    this._starting = true;
    // Counted from before the request, so the device's deadline is never later than the platform's.
    const startedAt = this._now();
    try {
      const attempt = await this._deps.quizRepository.startAttempt(this.args.courseId, this.args.quizId);
      if (!this._isCurrent(generation)) return;
      this._deadline = session.quiz.isTimed ? startedAt + session.quiz.totalTime : null;
      this._setSession(session.copyWith({ phase: 'answering', attempt, clearError: true }));
      this._startTicker();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this._isCurrent(generation)) return;
      this._setSession(session.copyWith({ error: error.message }));
    } finally {
      this._starting = false;
    }
  }

  /**
   * Continues the attempt left open on this device: the same attempt, on the question where
   * the student was, with the selections restored and the time the deadline leaves.
   */
  continueAttempt(): void {
    const kept = this.resumable.getState();
    const session = this._session;
    if (kept === null || session === null || session.phase !== 'briefing') return;
    this._resume(kept);
  }

  private _resume(kept: OpenAttempt): void {
    const session = this._session;
    if (session === null) return;
    this.resumable.setState(null, true);
    const remaining = kept.deadline === null ? null : kept.deadline - this._now();
    const restored = restoredSession(session.quiz, kept, remaining);
    this._deadline = kept.deadline;
    restored.unsaved.forEach((id) => this._unsaved.add(id));
    this._setSession(restored.session);
    for (const questionId of restored.unsaved) {
      const question = restored.session.questions.find((q) => q.id === questionId);
      if (question !== undefined) void this.resendSelection(question);
    }
    // Time ran out while the student was away: close it as the countdown would have.
    if (restored.session.timeExpired) void this.submitFinal();
    else this._startTicker();
  }

  /** Records a tap on an option at once and saves the question's full new selection. */
  async selectOption(question: QuizQuestion, optionId: number): Promise<void> {
    const session = this._session;
    if (session === null || session.phase !== 'answering' || session.attempt === null) return;
    const selection = toggledSelection(session.selectionFor(question.id), question, optionId);
    this._unsaved.add(question.id);
    this._setSession(withSelection(session, question.id, selection));
    const save = this._save(question, session.attempt.id, selection);
    this._inFlightSaves.add(save);
    try {
      await save;
    } finally {
      this._inFlightSaves.delete(save);
    }
  }

  private async _save(question: QuizQuestion, attemptId: number, selection: readonly number[]): Promise<void> {
    const generation = this._generation;
    const seq = ++this._saveSeq;
    this._latestSaveFor.set(question.id, seq);
    this._pendingSaves += 1;
    let failure: string | null = null;
    try {
      await this._deps.quizRepository.submitAnswer(question.id, attemptId, selection, question.type.code);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      failure = error.message;
    } finally {
      this._pendingSaves -= 1;
    }
    const current = this._session;
    if (current === null || !this._isCurrent(generation)) return;
    // A newer selection of the same question is on its way or already stored: this
    // outcome no longer describes what the student sees, so it must not report on it.
    const superseded = this._latestSaveFor.get(question.id) !== seq;
    const savingAnswer = this._pendingSaves > 0;
    if (failure === null && !superseded) this._unsaved.delete(question.id);
    if (failure !== null && !superseded) {
      this._setSession(current.copyWith({ savingAnswer, error: failure }));
      return;
    }
    this._setSession(current.copyWith({ savingAnswer }));
    if (failure !== null) return;
    const newestSucceeded = this._latestSucceededFor.get(question.id) ?? 0;
    if (seq > newestSucceeded) {
      this._latestSucceededFor.set(question.id, seq);
    } else if (current.phase === 'answering') {
      // An older save finished after a newer one: the server may now hold the stale
      // selection, so send the current one again.
      void this.resendSelection(question);
    }
  }

  /** Saves the question's current selection again unchanged. */
  async resendSelection(question: QuizQuestion): Promise<void> {
    const session = this._session;
    if (session === null || session.phase !== 'answering' || session.attempt === null) return;
    this._unsaved.add(question.id);
    this._setSession(session.copyWith({ savingAnswer: true }));
    const save = this._save(question, session.attempt.id, session.selectionFor(question.id));
    this._inFlightSaves.add(save);
    try {
      await save;
    } finally {
      this._inFlightSaves.delete(save);
    }
  }

  goToNext(): void {
    const session = this._session;
    const next = session === null ? null : nextQuestion(session);
    if (next !== null) this._setSession(next);
  }

  goToPrevious(): void {
    const session = this._session;
    const previous = session === null ? null : previousQuestion(session);
    if (previous !== null) this._setSession(previous);
  }

  /** Closes the attempt and fetches its result; a call while one runs is ignored. */
  async submitFinal(): Promise<void> {
    const session = this._session;
    if (!canSubmit(session) || session.attempt === null) return;
    const generation = this._generation;
    const attemptId = session.attempt.id;
    this._stopTicker();
    this._setSession(session.copyWith({ phase: 'submitting', clearError: true }));
    // Closing the attempt while the last choice is still on its way could lose that answer.
    await Promise.allSettled([...this._inFlightSaves]);
    try {
      if (!this._isCurrent(generation)) return;
      await this._deps.quizRepository.submitFinal(attemptId, submittedTypeCodes(session.quiz));
      if (!this._isCurrent(generation)) return;
      const results = await this._deps.quizRepository.getResults(this.args.courseId, this.args.quizId);
      if (!this._isCurrent(generation)) return;
      invalidateCourseProgress(this._deps.queryClient, this.args.courseId);
      const current = this._session ?? session;
      this._setSession(current.copyWith({ phase: 'finished', result: results.forAttempt(attemptId) ?? undefined }));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this._isCurrent(generation)) return;
      // The countdown stays stopped: the student submits again from the last question.
      const current = this._session ?? session;
      this._setSession(current.copyWith({ phase: 'answering', error: error.message }));
    }
  }

  private _startTicker(): void {
    this._stopTicker();
    const session = this._session;
    if (session === null || session.quiz.totalTime <= 0) return;
    this._ticker = this._timers.setInterval(() => this._onTick(), tickPeriodMs);
  }

  private _onTick(): void {
    const outcome = tick(this._session);
    if (outcome.kind === 'stop') {
      this._stopTicker();
      return;
    }
    if (outcome.kind === 'expired') this._stopTicker();
    this._setSession(outcome.session);
    if (outcome.kind === 'expired') void this.submitFinal();
  }

  private _stopTicker(): void {
    if (this._ticker === null) return;
    this._timers.clearInterval(this._ticker);
    this._ticker = null;
  }

  private _cancelRetry(): void {
    if (this._retryTimer === null) return;
    this._timers.clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  /**
   * Keeps the open attempt on the device after every change the student could lose (a
   * choice, a save, the question shown), and forgets it once the attempt is closed. The
   * countdown's ticks change nothing kept, so they write nothing.
   */
  private _keepOnDevice(): void {
    const store = this._deps.openAttempts;
    const session = this._session;
    const userId = this._userId();
    if (store === undefined || session === null || session.attempt === null || userId === null) return;
    if (session.phase === 'finished') {
      if (this._lastKept === 'closed') return;
      this._lastKept = 'closed';
      void store.remove(session.attempt.id);
      return;
    }
    const record = openAttemptOf(session, { userId, args: this.args, deadline: this._deadline, unsaved: this._unsaved });
    if (record === null) return;
    const text = JSON.stringify(record);
    if (text === this._lastKept) return;
    this._lastKept = text;
    void store.save(record);
  }

  /** The screen went away: stop the clock, submit nothing, ignore answers still arriving. */
  dispose(): void {
    this._unsubscribeKeeper();
    this._disposed = true;
    this._stopTicker();
    this._cancelRetry();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }
}

/** The app container's factory for quiz controllers; the new controller starts loading at once. */
export function createQuizController(deps: QuizControllerDeps, args: QuizArgs): QuizController {
  const controller = new QuizController(deps, args);
  void controller.build();
  return controller;
}
