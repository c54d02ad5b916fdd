import { AnswerSaveQueue, type AnswerSaveSnapshot } from '../answer_save_queue';
import type { QuizRun } from './quiz_run';
import { expiryGraceMs } from './quiz_run_deps';

export interface QuizSaveHooks {
  /** A save was refused the way a closed attempt's saves are; whether it is closed is still to ask. */
  readonly onRefusedAsClosed: (attemptId: number, generation: number) => void;
  /** The app came back to the foreground while the attempt was open. */
  readonly onForeground: () => void;
}

/** The answer-save queue of the open attempt: opened with it, shown on the session, ended with it. */
export class QuizSaveWiring {
  private _stopForeground: (() => void) | null = null;

  constructor(
    private readonly _run: QuizRun,
    private readonly _hooks: QuizSaveHooks,
  ) {}

  open(attemptId: number): void {
    const run = this._run;
    this.end();
    const generation = run.generation;
    run.saves = new AnswerSaveQueue({
      timers: run.timers,
      connectivity: run.deps.connectivity,
      send: (request) =>
        run.deps.quizRepository.submitAnswer(request.questionId, attemptId, request.selection, request.typeCode),
      onChange: (snapshot) => {
        if (run.isCurrent(generation)) this._show(snapshot);
      },
      onAttemptClosed: () => {
        if (run.isCurrent(generation)) this._hooks.onRefusedAsClosed(attemptId, generation);
      },
    });
    this._stopForeground = run.deps.foreground?.onForeground(() => this._hooks.onForeground()) ?? null;
  }

  private _show(snapshot: AnswerSaveSnapshot): void {
    const current = this._run.session;
    if (current === null) return;
    let savingAnswer = false;
    for (const state of snapshot.states.values()) if (state === 'saving') savingAnswer = true;
    this._run.setSession(
      current.copyWith({ saveStates: snapshot.states, saveFailure: snapshot.failure, savingAnswer }),
    );
  }

  end(): void {
    const run = this._run;
    run.saves?.close();
    run.saves = null;
    this._stopForeground?.();
    this._stopForeground = null;
    run.wakeRetry?.();
  }

  /** Sends every unsaved answer now and waits until they are saved, refused, or `limitMs` passed. */
  waitForSaves(limitMs: number): Promise<void> {
    const run = this._run;
    const saves = run.saves;
    if (saves === null || saves.isSettled) return Promise.resolve();
    saves.retryNow();
    return new Promise<void>((resolve) => {
      let done = false;
      let graceTimer: unknown = null;
      const finish = () => {
        if (done) return;
        done = true;
        if (graceTimer !== null) run.timers.clearTimeout(graceTimer);
        if (run.cutSaveWait === cut) run.cutSaveWait = null;
        resolve();
      };
      // The time ran out while the student's submission waited: only the grace is left.
      const cut = () => {
        if (graceTimer === null && !done) graceTimer = run.timers.setTimeout(finish, expiryGraceMs);
      };
      run.cutSaveWait = cut;
      void saves.waitUntilSettled(limitMs).then(finish);
    });
  }

  /** Waits `delayMs`, or less when the connection returns or the attempt ends. */
  waitToRetry(delayMs: number): Promise<void> {
    const run = this._run;
    return new Promise<void>((resolve) => {
      let stopReconnect: () => void = () => undefined;
      const wake = () => {
        run.timers.clearTimeout(timer);
        stopReconnect();
        if (run.wakeRetry === wake) run.wakeRetry = null;
        resolve();
      };
      const timer = run.timers.setTimeout(wake, delayMs);
      stopReconnect = run.deps.connectivity?.onReconnect(wake) ?? stopReconnect;
      run.wakeRetry = wake;
    });
  }
}
