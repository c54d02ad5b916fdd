import { tick, tickPeriodMs } from '@/features/quiz/domain/quiz_transitions';
import type { QuizRun } from './quiz_run';

/** The countdown of a timed attempt; at zero it hands the attempt to `onExpired`. */
export class QuizCountdown {
  private _ticker: unknown = null;

  constructor(
    private readonly _run: QuizRun,
    private readonly _onExpired: () => void,
  ) {}

  start(): void {
    this.stop();
    const session = this._run.session;
    if (session === null || session.quiz.totalTime <= 0) return;
    this._ticker = this._run.timers.setInterval(() => this.tick(), tickPeriodMs);
  }

  tick(): void {
    const run = this._run;
    const outcome = tick(run.session, run.clock.now());
    if (outcome.kind === 'stop') {
      this.stop();
      return;
    }
    if (outcome.session !== run.session) run.setSession(outcome.session);
    if (outcome.kind !== 'expired') return;
    this.stop();
    if (run.submitMode !== null) {
      // A student's submission is under way: it becomes the automatic one, with only the grace.
      run.submitMode = 'expired';
      run.cutSaveWait?.();
      return;
    }
    this._onExpired();
  }

  stop(): void {
    if (this._ticker === null) return;
    this._run.timers.clearInterval(this._ticker);
    this._ticker = null;
  }
}
