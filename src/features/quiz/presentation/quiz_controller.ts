import type { StoreApi } from 'zustand/vanilla';

import type { OpenAttempt } from '@/features/quiz/domain/open_attempt';
import type { QuizQuestion } from '@/features/quiz/domain/quiz_question';
import type { QuizArgs } from '@/features/quiz/domain/quiz_session';
import { canSubmit } from '@/features/quiz/domain/quiz_transitions';
import * as answering from './quiz_run/quiz_answering';
import { QuizAttemptLifecycle } from './quiz_run/quiz_attempt_lifecycle';
import { QuizCountdown } from './quiz_run/quiz_countdown';
import { QuizRun } from './quiz_run/quiz_run';
import type { QuizControllerDeps, QuizControllerState } from './quiz_run/quiz_run_deps';
import { QuizSaveWiring } from './quiz_run/quiz_save_wiring';
import { QuizSubmission } from './quiz_run/quiz_submission';
import { QuizWindowMirror } from './quiz_run/quiz_window_mirror';

export {
  expiryGraceMs,
  submitSaveWaitMs,
  type QuizControllerDeps,
  type QuizControllerState,
  type QuizSessionRepository,
} from './quiz_run/quiz_run_deps';

/**
 * Runs one pass through one quiz; one controller per open quiz screen (made by the app
 * container's `createQuizController`). Disposing it stops the countdown and abandons the
 * attempt unsubmitted. The work is done by its parts under `quiz_run/`, which share one
 * `QuizRun`.
 */
export class QuizController {
  readonly store: StoreApi<QuizControllerState>;
  /** The attempt this student left open on this device, offered by the briefing; else null. */
  readonly resumable: StoreApi<OpenAttempt | null>;

  private readonly _run: QuizRun;
  private readonly _countdown: QuizCountdown;
  private readonly _saves: QuizSaveWiring;
  private readonly _submission: QuizSubmission;
  private readonly _lifecycle: QuizAttemptLifecycle;
  private readonly _unsubscribeKeeper: () => void;
  private readonly _unsubscribeOtherWindows: () => void;

  constructor(
    deps: QuizControllerDeps,
    readonly args: QuizArgs,
  ) {
    const run = new QuizRun(deps, args);
    this._run = run;
    this.store = run.store;
    this.resumable = run.resumable;
    this._countdown = new QuizCountdown(run, () => void this._submission.submit('expired'));
    this._saves = new QuizSaveWiring(run, {
      onRefusedAsClosed: (attemptId, generation) => void this._submission.confirmClosed(attemptId, generation),
      onForeground: () => {
        this._countdown.tick();
        run.saves?.retryNow();
      },
    });
    this._submission = new QuizSubmission(run, this._saves, () => this._countdown.stop());
    const mirror = new QuizWindowMirror(run, (id, generation) => void this._submission.confirmClosed(id, generation));
    this._lifecycle = new QuizAttemptLifecycle(run, {
      saves: this._saves,
      countdown: this._countdown,
      submission: this._submission,
      mirror,
    });
    this._unsubscribeKeeper = run.store.subscribe(() => mirror.keepOnDevice());
    this._unsubscribeOtherWindows =
      deps.openAttempts?.watch((attempts) => mirror.onOtherWindowChange(attempts)) ?? (() => undefined);
  }

  /** The platform's time now (ms since the epoch), as far as this app can tell. */
  readonly now = (): number => this._run.clock.now();

  /** Loads the quiz into a fresh briefing. */
  build(): Promise<void> {
    return this._lifecycle.load();
  }

  /** Drops the session and loads the quiz again (retry after a failure, retake after a result). */
  reload(): void {
    if (this._run.disposed) return;
    const state = this.store.getState();
    if (state.status !== 'loading') this.store.setState({ ...state, isRefreshing: true });
    void this._lifecycle.load();
  }

  /** Opens the attempt and starts the countdown. */
  start(): Promise<void> {
    return this._lifecycle.start();
  }

  /** Continues the attempt left open on this device, offered by the briefing. */
  continueAttempt(): void {
    const kept = this.resumable.getState();
    const session = this._run.session;
    if (kept === null || session === null || session.phase !== 'briefing') return;
    this._lifecycle.resume(kept);
  }

  selectOption(question: QuizQuestion, optionId: number): Promise<void> {
    answering.selectOption(this._run, question, optionId);
    return Promise.resolve();
  }

  toggleFlag(questionId: number): void {
    answering.toggleFlag(this._run, questionId);
  }

  resendSelection(question: QuizQuestion): Promise<void> {
    answering.resendSelection(this._run, question);
    return Promise.resolve();
  }

  goToNext(): void {
    answering.goToNext(this._run);
  }

  dismissUnsavedNotice(): void {
    answering.dismissUnsavedNotice(this._run);
  }

  goToQuestion(index: number): void {
    answering.goToQuestion(this._run, index);
  }

  goToPrevious(): void {
    answering.goToPrevious(this._run);
  }

  /**
   * Sends the unsaved answers, closes the attempt and fetches its result; a call while one
   * runs is ignored. When answers still cannot be saved after a bounded wait the run stops
   * with `unsavedAtSubmit` set, and the student waits again or submits `anyway`.
   */
  async submitFinal(options: { anyway?: boolean } = {}): Promise<void> {
    const session = this._run.session;
    if (!canSubmit(session) || session.attempt === null) return;
    await this._submission.submit(session.timeExpired ? 'expired' : options.anyway === true ? 'anyway' : 'student');
  }

  /** The screen went away: stop the clock, submit nothing, ignore answers still arriving. */
  dispose(): void {
    this._unsubscribeKeeper();
    this._unsubscribeOtherWindows();
    this._run.disposed = true;
    this._countdown.stop();
    this._lifecycle.cancelRetry();
    this._saves.end();
  }

  get isDisposed(): boolean {
    return this._run.disposed;
  }
}

/** The app container's factory for quiz controllers; the new controller starts loading at once. */
export function createQuizController(deps: QuizControllerDeps, args: QuizArgs): QuizController {
  const controller = new QuizController(deps, args);
  void controller.build();
  return controller;
}
