import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiException } from '../../../core/network/api_exception';
import { retryDelayMs, shouldRetry } from '../../../core/providers/query_client';
import type { QuizRepository } from '../data/quiz_repository';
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

  constructor(
    private readonly _deps: QuizControllerDeps,
    readonly args: QuizArgs,
  ) {
    this._timers = _deps.timers ?? systemTimers;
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
    try {
      const quiz = await this._deps.quizRepository.getLessonQuiz(this.args.quizId);
      if (!this._isCurrent(generation)) return;
      this._setSession(QuizSession.initial(quiz));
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
    try {
      const attempt = await this._deps.quizRepository.startAttempt(this.args.courseId, this.args.quizId);
      if (!this._isCurrent(generation)) return;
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

  /** Records a tap on an option at once and saves the question's full new selection. */
  async selectOption(question: QuizQuestion, optionId: number): Promise<void> {
    const session = this._session;
    if (session === null || session.phase !== 'answering' || session.attempt === null) return;
    const selection = toggledSelection(session.selectionFor(question.id), question, optionId);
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

  /** The screen went away: stop the clock, submit nothing, ignore answers still arriving. */
  dispose(): void {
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
