import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiException } from '@/core/network/api_exception';
import { PlatformClock } from '@/core/util/platform_clock';
import type { ForegroundSignal } from '@/core/platform/app_foreground';
import { retryDelayMs, shouldRetry } from '@/core/providers/query_client';
import type { LastResultStore } from '@/features/quiz/data/last_result_store';
import type { OpenAttemptStore } from '@/features/quiz/data/open_attempt_store';
import type { QuizRepository } from '@/features/quiz/data/quiz_repository';
import { isClosedAttemptRefusal } from '@/features/quiz/domain/attempt_refusal';
import { isAttemptOf, isPlausibleFor, resumeDecision, type OpenAttempt } from '@/features/quiz/domain/open_attempt';
import type { QuizQuestion } from '@/features/quiz/domain/quiz_question';
import type { QuizResult } from '@/features/quiz/domain/quiz_result';
import { QuizSession, type QuizArgs } from '@/features/quiz/domain/quiz_session';
import {
  canSubmit,
  nextQuestion,
  previousQuestion,
  questionAt,
  submittedTypeCodes,
  tick,
  tickPeriodMs,
  toggledFlag,
  toggledSelection,
  withSelection,
} from '@/features/quiz/domain/quiz_transitions';
import { openAttemptOf, restoredSession } from '@/features/quiz/domain/resumed_session';
import { AnswerSaveQueue, isTransientFailure, saveRetryDelayMs, type AnswerSaveSnapshot } from './answer_save_queue';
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
type _SubmitMode = 'student' | 'anyway' | 'expired' | 'closed';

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
  private _saves: AnswerSaveQueue | null = null;
  private _stopForeground: (() => void) | null = null;
  /** The attempt the server has closed; a later submission only fetches the result. */
  private _closedAttemptId: number | null = null;
  /** The mode of the submission running now, or null; expiry turns a student's run automatic. */
  private _submitMode: _SubmitMode | null = null;
  /** Ends the current wait for saves early (after the grace), set while one runs. */
  private _cutSaveWait: (() => void) | null = null;
  /** Wakes a close waiting for its next retry, set while one waits. */
  private _wakeRetry: (() => void) | null = null;
  /** The record last written to the device, to skip writes that change nothing. */
  private _lastKept = '';
  /** Set while another window's choices are taken in; they are not written back. */
  private _adopting = false;
  private readonly _unsubscribeKeeper: () => void;
  private readonly _unsubscribeOtherWindows: () => void;
  private readonly _clock: { now(): number };

  constructor(
    private readonly _deps: QuizControllerDeps,
    readonly args: QuizArgs,
  ) {
    this._timers = _deps.timers ?? systemTimers;
    this._clock = _deps.clock ?? new PlatformClock();
    this._unsubscribeKeeper = this.store.subscribe(() => this._keepOnDevice());
    this._unsubscribeOtherWindows =
      _deps.openAttempts?.watch((attempts) => this._onOtherWindowChange(attempts)) ?? (() => undefined);
  }

  /** The platform's time now (ms since the epoch), as far as this app can tell. */
  readonly now = (): number => this._clock.now();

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
    this._endAttempt();
    this._closedAttemptId = null;
    this._lastKept = '';
    try {
      const [quiz, kept] = await Promise.all([
        this._deps.quizRepository.getLessonQuiz(this.args.quizId),
        this._deps.openAttempts?.all() ?? Promise.resolve([]),
      ]);
      if (!this._isCurrent(generation)) return;
      const now = this._clock.now();
      const plausible = kept.filter((a) => isPlausibleFor(a, quiz.totalTime, now));
      // A damaged record of this quiz is dropped alone; the student starts afresh.
      for (const attempt of kept)
        if (!plausible.includes(attempt)) void this._deps.openAttempts?.remove(attempt.attemptId);
      const decision = resumeDecision(plausible, this._userId(), this.args, now);
      this.resumable.setState(decision.kind === 'continue' ? decision.attempt : null, true);
      this._setSession(QuizSession.initial(quiz));
      if (decision.kind === 'expired') this._resume(decision.attempt);
      if (decision.kind === 'continue') void this._checkStillOpen(decision.attempt, generation);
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
    // The deadline is counted from when the request left, never later than the server's own
    // start, so the app cannot show time the server will not accept (whatever the device's clock).
    const sentAt = this._clock.now();
    try {
      const attempt = await this._deps.quizRepository.startAttempt(this.args.courseId, this.args.quizId);
      if (!this._isCurrent(generation)) return;
      const deadline = session.quiz.isTimed ? sentAt + session.quiz.totalTime : undefined;
      this._setSession(session.copyWith({ phase: 'answering', attempt, clearError: true, deadline }));
      this._openSaves(attempt.id);
      this._startTicker();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this._isCurrent(generation)) return;
      // "This quiz cannot be taken again": the student finished it elsewhere; show that result.
      if (isClosedAttemptRefusal(error) && (await this._showFinishedResult(generation))) return;
      if (!this._isCurrent(generation)) return;
      this._setSession(session.copyWith({ error: error.message }));
    } finally {
      this._starting = false;
    }
  }

  /**
   * Shows the newest result the platform holds for this quiz as the end of the session; false
   * when it holds none (or cannot say), so the caller shows its own failure.
   */
  private async _showFinishedResult(generation: number): Promise<boolean> {
    let result: QuizResult | null;
    try {
      result = (await this._deps.quizRepository.getResults(this.args.courseId, this.args.quizId)).forAttempt(-1);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return false;
    }
    const session = this._session;
    if (!this._isCurrent(generation) || session === null || session.phase !== 'briefing' || result === null)
      return false;
    this.resumable.setState(null, true);
    void this._forgetKeptAttempts();
    this._setSession(session.copyWith({ phase: 'finished', result, closedElsewhere: true, clearError: true }));
    this._rememberResult(result);
    return true;
  }

  /** Drops every attempt of this quiz kept for this student: the platform has closed them. */
  private async _forgetKeptAttempts(): Promise<void> {
    const store = this._deps.openAttempts;
    const userId = this._userId();
    if (store === undefined || userId === null) return;
    const kept = await store.all();
    for (const attempt of kept.filter((a) => isAttemptOf(a, userId, this.args))) await store.remove(attempt.attemptId);
  }

  /**
   * An attempt kept on this device may have been finished since (the website, another
   * device): when the platform already has its result, that result is the end of it.
   */
  private async _checkStillOpen(kept: OpenAttempt, generation: number): Promise<void> {
    let result: QuizResult | undefined;
    try {
      const results = await this._deps.quizRepository.getResults(this.args.courseId, this.args.quizId);
      result = results.results.find((row) => row.quizTestId === kept.attemptId);
    } catch (error) {
      // Unknown for now: a refusal of its next save or of its close will tell.
      if (!(error instanceof ApiException)) throw error;
      return;
    }
    if (result === undefined || !this._isCurrent(generation)) return;
    const session = this._session;
    if (session === null) return;
    if (session.phase === 'briefing') {
      this.resumable.setState(null, true);
      void this._deps.openAttempts?.remove(kept.attemptId);
      this._setSession(session.copyWith({ phase: 'finished', result, closedElsewhere: true }));
      this._rememberResult(result);
    } else if (session.attempt?.id === kept.attemptId) {
      this._onAttemptClosed(kept.attemptId);
    }
  }

  /**
   * Continues the attempt left open on this device: the same attempt, on the question where
   * the student was, with the selections restored and the time its deadline leaves.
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
    const restored = restoredSession(session.quiz, kept, this._clock.now());
    this._setSession(restored.session);
    this._openSaves(kept.attemptId);
    // Saved answers are known to the queue as saved; the others go again through it.
    for (const question of restored.session.questions) {
      const selection = restored.session.answers.get(question.id);
      if (selection === undefined) continue;
      const request = { questionId: question.id, typeCode: question.type.code, selection };
      if (restored.unsaved.includes(question.id)) this._saves?.enqueue(request);
      else this._saves?.markSaved(request);
    }
    // The time ran out while the student was away: close it as the countdown would have.
    if (restored.session.timeExpired) void this._submit('expired');
    else this._startTicker();
  }

  /** Records a tap on an option at once and queues the question's full new selection. */
  selectOption(question: QuizQuestion, optionId: number): Promise<void> {
    const session = this._session;
    if (session === null || session.phase !== 'answering' || session.attempt === null) return Promise.resolve();
    // Once the server has closed the attempt (only the result is still to come) nothing changes.
    if (this._closedAttemptId === session.attempt.id) return Promise.resolve();
    const selection = toggledSelection(session.selectionFor(question.id), question, optionId);
    this._setSession(withSelection(session, question.id, selection));
    this._saves?.enqueue({ questionId: question.id, typeCode: question.type.code, selection });
    return Promise.resolve();
  }

  /**
   * Flags the question for review, or clears its flag. A flag is the student's own note: it is
   * kept with the open attempt on the device and never sent to the platform.
   */
  toggleFlag(questionId: number): void {
    const session = this._session;
    if (session === null || session.attempt === null || this._closedAttemptId === session.attempt.id) return;
    const next = toggledFlag(session, questionId);
    if (next !== null) this._setSession(next);
  }

  /** Saves the question's current selection again unchanged (e.g. a restored selection). */
  resendSelection(question: QuizQuestion): Promise<void> {
    const session = this._session;
    if (session === null || session.phase !== 'answering' || session.attempt === null) return Promise.resolve();
    this._saves?.enqueue({
      questionId: question.id,
      typeCode: question.type.code,
      selection: session.selectionFor(question.id),
    });
    return Promise.resolve();
  }

  private _openSaves(attemptId: number): void {
    this._endAttempt();
    const generation = this._generation;
    this._saves = new AnswerSaveQueue({
      timers: this._timers,
      connectivity: this._deps.connectivity,
      send: (request) =>
        this._deps.quizRepository.submitAnswer(request.questionId, attemptId, request.selection, request.typeCode),
      onChange: (snapshot) => {
        if (this._isCurrent(generation)) this._showSaves(snapshot);
      },
      onAttemptClosed: () => {
        if (this._isCurrent(generation)) void this._confirmClosed(attemptId, generation);
      },
    });
    this._stopForeground =
      this._deps.foreground?.onForeground(() => {
        this._onTick();
        this._saves?.retryNow();
      }) ?? null;
  }

  private _showSaves(snapshot: AnswerSaveSnapshot): void {
    const current = this._session;
    if (current === null) return;
    let savingAnswer = false;
    for (const state of snapshot.states.values()) if (state === 'saving') savingAnswer = true;
    this._setSession(current.copyWith({ saveStates: snapshot.states, saveFailure: snapshot.failure, savingAnswer }));
  }

  private _endAttempt(): void {
    this._saves?.close();
    this._saves = null;
    this._stopForeground?.();
    this._stopForeground = null;
    this._wakeRetry?.();
  }

  goToNext(): void {
    const session = this._session;
    const next = session === null ? null : nextQuestion(session);
    if (next !== null) this._setSession(next);
  }

  /** The student closed the unsaved-answers notice without choosing: back to answering. */
  dismissUnsavedNotice(): void {
    if (this._session?.unsavedAtSubmit != null) this._update({ unsavedAtSubmit: null });
  }

  /** Jumps to a question from the overview. */
  goToQuestion(index: number): void {
    const session = this._session;
    const target = session === null ? null : questionAt(session, index);
    if (target !== null) this._setSession(target);
  }

  goToPrevious(): void {
    const session = this._session;
    const previous = session === null ? null : previousQuestion(session);
    if (previous !== null) this._setSession(previous);
  }

  /**
   * Sends the unsaved answers, closes the attempt and fetches its result; a call while one
   * runs is ignored. When answers still cannot be saved after a bounded wait the run stops
   * with `unsavedAtSubmit` set, and the student waits again or submits `anyway`.
   */
  async submitFinal(options: { anyway?: boolean } = {}): Promise<void> {
    const session = this._session;
    if (!canSubmit(session) || session.attempt === null) return;
    await this._submit(session.timeExpired ? 'expired' : options.anyway === true ? 'anyway' : 'student');
  }

  private async _submit(mode: _SubmitMode): Promise<void> {
    const session = this._session;
    if (!canSubmit(session) || session.attempt === null) return;
    const generation = this._generation;
    const attemptId = session.attempt.id;
    const isCurrent = () => this._isCurrent(generation) && this._session !== null;
    this._submitMode = mode;
    this._update({ phase: 'submitting', submitStage: 'savingAnswers', clearError: true, unsavedAtSubmit: null });
    try {
      if (mode !== 'anyway') await this._waitForSaves(mode === 'expired' ? expiryGraceMs : submitSaveWaitMs);
      if (!isCurrent()) return;
      const closedAlready = this._closedAttemptId === attemptId;
      const unsaved = this._saves?.unsavedCount ?? 0;
      if (this._submitMode === 'student' && unsaved > 0 && !closedAlready) {
        this._update({ phase: 'answering', submitStage: 'none', unsavedAtSubmit: unsaved });
        return;
      }
      // What the platform will not hold is said on the result, never "your answers were sent".
      if (closedAlready) this._update({ submitStage: 'closing' });
      else this._update({ submitStage: 'closing', unsavedAtClose: unsaved });
      if (!(await this._close(attemptId, isCurrent))) return;
      this._saves?.close();
      const results = await this._retrying(
        () => this._deps.quizRepository.getResults(this.args.courseId, this.args.quizId),
        isCurrent,
      );
      if (results === null) return;
      invalidateCourseProgress(this._deps.queryClient, this.args.courseId);
      this._stopTicker();
      this._endAttempt();
      const result = results.forAttempt(attemptId);
      this._update({ phase: 'finished', submitStage: 'none', result: result ?? undefined });
      this._rememberResult(result);
    } finally {
      if (this._isCurrent(generation)) this._submitMode = null;
    }
  }

  /**
   * Closes the attempt unless the server already has; false when the run must stop. A refusal
   * that says the attempt is over (closed on the website, by its clock, or by an earlier close
   * of ours whose answer was lost on the way) means it is closed: only the result is left.
   */
  private async _close(attemptId: number, isCurrent: () => boolean): Promise<boolean> {
    if (this._closedAttemptId === attemptId) return true;
    const closed = await this._retrying(async () => {
      // Heard meanwhile (another window, a refused save): no need to ask again.
      if (this._closedAttemptId === attemptId) return true;
      try {
        await this._deps.quizRepository.submitFinal(attemptId, submittedTypeCodes(this._session!.quiz));
      } catch (error) {
        if (isClosedAttemptRefusal(error)) return true;
        throw error;
      }
      return true;
    }, isCurrent);
    if (closed === null) return false;
    this._closedAttemptId = attemptId;
    return true;
  }

  /**
   * A save was refused in the form a closed attempt's refusal takes; a refusal of that one
   * answer can look the same, so the platform's results decide: a row for this attempt means
   * it is closed. Otherwise the answer stays unsaved with the message, and the close, whose
   * refusal cannot be about one answer, settles it at the latest.
   */
  private async _confirmClosed(attemptId: number, generation: number): Promise<void> {
    let results;
    try {
      results = await this._deps.quizRepository.getResults(this.args.courseId, this.args.quizId);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return;
    }
    if (!this._isCurrent(generation)) return;
    if (results.results.some((row) => row.quizTestId === attemptId)) this._onAttemptClosed(attemptId);
  }

  /**
   * The platform closed the attempt before this device did: nothing more is sent, the record
   * kept here goes, and the session ends on the platform's result.
   */
  private _onAttemptClosed(attemptId: number): void {
    const session = this._session;
    if (session === null || session.attempt?.id !== attemptId || session.phase === 'finished') return;
    if (this._closedAttemptId === attemptId) return;
    this._closedAttemptId = attemptId;
    const unsaved = this._saves?.unsavedCount ?? 0;
    this._saves?.close();
    this._stopTicker();
    this._update({ closedElsewhere: true, unsavedAtClose: unsaved, unsavedAtSubmit: null });
    if (this._submitMode !== null) {
      // A submission under way goes on to the result, retrying as the automatic one does.
      this._submitMode = 'closed';
      this._wakeRetry?.();
      return;
    }
    void this._submit('closed');
  }

  /**
   * Another window of the same student changed the kept attempts: its choices on this attempt
   * show here at once, and its close ends the attempt here too.
   */
  private _onOtherWindowChange(kept: readonly OpenAttempt[]): void {
    const session = this._session;
    const userId = this._userId();
    if (session === null || userId === null || this._disposed) return;
    if (session.phase === 'briefing') {
      const decision = resumeDecision(kept, userId, this.args, this._clock.now());
      this.resumable.setState(decision.kind === 'continue' ? decision.attempt : null, true);
      return;
    }
    const attempt = session.attempt;
    if (attempt === null || session.phase === 'finished' || this._closedAttemptId === attempt.id) return;
    const record = kept.find((a) => a.attemptId === attempt.id && a.userId === userId);
    if (record === undefined) {
      // Gone from storage: closed there, or the storage was cleared (signing out, making room).
      void this._confirmClosed(attempt.id, this._generation);
      return;
    }
    // What the other window wrote is the record already: writing it back would only echo.
    this._adopting = true;
    try {
      for (const selection of record.selections) this._adoptSelection(selection);
      this._adoptFlags(record.flagged);
    } finally {
      this._adopting = false;
    }
  }

  private _adoptFlags(ids: readonly number[]): void {
    const session = this._session;
    if (session === null) return;
    const known = new Set(session.questions.map((q) => q.id));
    const flagged = new Set(ids.filter((id) => known.has(id)));
    const same = flagged.size === session.flagged.size && [...flagged].every((id) => session.flagged.has(id));
    if (!same) this._setSession(session.copyWith({ flagged }));
  }

  private _adoptSelection(selection: OpenAttempt['selections'][number]): void {
    const session = this._session;
    const question = session?.questions.find((q) => q.id === selection.questionId);
    if (session === null || question === undefined) return;
    const known = new Set(question.options.map((o) => o.id));
    const optionIds = selection.optionIds.filter((id) => known.has(id));
    const mine = session.selectionFor(question.id);
    const same = mine.length === optionIds.length && mine.every((id, i) => id === optionIds[i]);
    const saved = selection.saveState === 'saved';
    if (same && (!saved || session.saveStateFor(question.id) === 'saved')) return;
    if (!same) this._setSession(withSelection(session, question.id, optionIds));
    this._saves?.adopt({ questionId: question.id, typeCode: question.type.code, selection: optionIds }, saved);
  }

  /**
   * Runs `call`; a failure of a student's submission returns to answering with its message,
   * while the automatic one at zero retries failures that may heal (backoff, and at once on
   * reconnect), sending answers that came back before each new try. null: the run stopped.
   */
  private async _retrying<T>(call: () => Promise<T>, isCurrent: () => boolean): Promise<T | null> {
    for (let retriesMade = 0; ; retriesMade += 1) {
      try {
        const value = await call();
        return isCurrent() ? value : null;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (!isCurrent()) return null;
        const automatic = this._submitMode === 'expired' || this._submitMode === 'closed';
        if (!automatic || !isTransientFailure(error)) {
          this._update({ phase: 'answering', submitStage: 'none', error: error.message });
          return null;
        }
        this._update({ error: error.message });
        await this._waitToRetry(saveRetryDelayMs(retriesMade));
        if (!isCurrent()) return null;
        await this._waitForSaves(expiryGraceMs);
        if (!isCurrent()) return null;
      }
    }
  }

  /** Sends every unsaved answer now and waits until they are saved, refused, or `limitMs` passed. */
  private _waitForSaves(limitMs: number): Promise<void> {
    const saves = this._saves;
    if (saves === null || saves.isSettled) return Promise.resolve();
    saves.retryNow();
    return new Promise<void>((resolve) => {
      let done = false;
      let graceTimer: unknown = null;
      const finish = () => {
        if (done) return;
        done = true;
        if (graceTimer !== null) this._timers.clearTimeout(graceTimer);
        if (this._cutSaveWait === cut) this._cutSaveWait = null;
        resolve();
      };
      // The time ran out while the student's submission waited: only the grace is left.
      const cut = () => {
        if (graceTimer === null && !done) graceTimer = this._timers.setTimeout(finish, expiryGraceMs);
      };
      this._cutSaveWait = cut;
      void saves.waitUntilSettled(limitMs).then(finish);
    });
  }

  private _waitToRetry(delayMs: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let stopReconnect: () => void = () => undefined;
      const wake = () => {
        this._timers.clearTimeout(timer);
        stopReconnect();
        if (this._wakeRetry === wake) this._wakeRetry = null;
        resolve();
      };
      const timer = this._timers.setTimeout(wake, delayMs);
      stopReconnect = this._deps.connectivity?.onReconnect(wake) ?? stopReconnect;
      this._wakeRetry = wake;
    });
  }

  /** The quiz list shows the last result seen here; one still awaiting grading is not a result. */
  private _rememberResult(result: QuizResult | null): void {
    const userId = this._userId();
    if (result === null || !result.published || userId === null) return;
    void this._deps.lastResults?.save({
      userId,
      courseId: this.args.courseId,
      quizId: this.args.quizId,
      passed: result.passed,
      mark: result.mark,
    });
  }

  private _update(changes: Parameters<QuizSession['copyWith']>[0]): void {
    const current = this._session;
    if (current !== null) this._setSession(current.copyWith(changes));
  }

  private _startTicker(): void {
    this._stopTicker();
    const session = this._session;
    if (session === null || session.quiz.totalTime <= 0) return;
    this._ticker = this._timers.setInterval(() => this._onTick(), tickPeriodMs);
  }

  private _onTick(): void {
    const outcome = tick(this._session, this._clock.now());
    if (outcome.kind === 'stop') {
      this._stopTicker();
      return;
    }
    if (outcome.session !== this._session) this._setSession(outcome.session);
    if (outcome.kind !== 'expired') return;
    this._stopTicker();
    if (this._submitMode !== null) {
      // A student's submission is under way: it becomes the automatic one, with only the grace.
      this._submitMode = 'expired';
      this._cutSaveWait?.();
      return;
    }
    void this._submit('expired');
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
   * choice, a save, the question shown, a flag), and forgets it once the attempt is closed. The
   * countdown's ticks change nothing kept, so they write nothing.
   */
  private _keepOnDevice(): void {
    const store = this._deps.openAttempts;
    const session = this._session;
    const userId = this._userId();
    if (store === undefined || session === null || session.attempt === null || userId === null) return;
    // Once the platform has closed it there is nothing to continue, even if the result is still awaited.
    if (session.phase === 'finished' || this._closedAttemptId === session.attempt.id) {
      if (this._lastKept === 'closed') return;
      this._lastKept = 'closed';
      void store.remove(session.attempt.id);
      return;
    }
    const record = openAttemptOf(session, userId, this.args);
    if (record === null) return;
    const text = JSON.stringify(record);
    if (text === this._lastKept) return;
    this._lastKept = text;
    if (this._adopting) return;
    void store.save(record);
  }

  /** The screen went away: stop the clock, submit nothing, ignore answers still arriving. */
  dispose(): void {
    this._unsubscribeKeeper();
    this._unsubscribeOtherWindows();
    this._disposed = true;
    this._stopTicker();
    this._cancelRetry();
    this._endAttempt();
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
