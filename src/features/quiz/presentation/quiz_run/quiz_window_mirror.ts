import { resumeDecision, type OpenAttempt } from '@/features/quiz/domain/open_attempt';
import { openAttemptOf } from '@/features/quiz/domain/resumed_session';
import { withSelection } from '@/features/quiz/domain/quiz_transitions';
import type { QuizRun } from './quiz_run';

/**
 * The open attempt as kept on the device, shared by every window of the same student: this
 * window writes its changes there and takes in what another window wrote.
 */
export class QuizWindowMirror {
  /** The record last written to the device, to skip writes that change nothing. */
  private _lastKept = '';
  /** Set while another window's choices are taken in; they are not written back. */
  private _adopting = false;

  constructor(
    private readonly _run: QuizRun,
    private readonly _confirmClosed: (attemptId: number, generation: number) => void,
  ) {}

  /** A new load writes its first record whatever the last one was. */
  reset(): void {
    this._lastKept = '';
  }

  /**
   * Keeps the open attempt on the device after every change the student could lose (a
   * choice, a save, the question shown, a flag), and forgets it once the attempt is closed. The
   * countdown's ticks change nothing kept, so they write nothing.
   */
  keepOnDevice(): void {
    const run = this._run;
    const store = run.deps.openAttempts;
    const session = run.session;
    const userId = run.userId();
    if (store === undefined || session === null || session.attempt === null || userId === null) return;
    // Once the platform has closed it there is nothing to continue, even if the result is still awaited.
    if (session.phase === 'finished' || run.closedAttemptId === session.attempt.id) {
      if (this._lastKept === 'closed') return;
      this._lastKept = 'closed';
      void store.remove(session.attempt.id);
      return;
    }
    const record = openAttemptOf(session, userId, run.args);
    if (record === null) return;
    const text = JSON.stringify(record);
    if (text === this._lastKept) return;
    this._lastKept = text;
    if (this._adopting) return;
    void store.save(record);
  }

  /**
   * Another window of the same student changed the kept attempts: its choices on this attempt
   * show here at once, and its close ends the attempt here too.
   */
  onOtherWindowChange(kept: readonly OpenAttempt[]): void {
    const run = this._run;
    const session = run.session;
    const userId = run.userId();
    if (session === null || userId === null || run.disposed) return;
    if (session.phase === 'briefing') {
      const decision = resumeDecision(kept, userId, run.args, run.clock.now());
      run.resumable.setState(decision.kind === 'continue' ? decision.attempt : null, true);
      return;
    }
    const attempt = session.attempt;
    if (attempt === null || session.phase === 'finished' || run.closedAttemptId === attempt.id) return;
    const record = kept.find((a) => a.attemptId === attempt.id && a.userId === userId);
    if (record === undefined) {
      // Gone from storage: closed there, or the storage was cleared (signing out, making room).
      this._confirmClosed(attempt.id, run.generation);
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
    const session = this._run.session;
    if (session === null) return;
    const known = new Set(session.questions.map((q) => q.id));
    const flagged = new Set(ids.filter((id) => known.has(id)));
    const same = flagged.size === session.flagged.size && [...flagged].every((id) => session.flagged.has(id));
    if (!same) this._run.setSession(session.copyWith({ flagged }));
  }

  private _adoptSelection(selection: OpenAttempt['selections'][number]): void {
    const run = this._run;
    const session = run.session;
    const question = session?.questions.find((q) => q.id === selection.questionId);
    if (session === null || question === undefined) return;
    const known = new Set(question.options.map((o) => o.id));
    const optionIds = selection.optionIds.filter((id) => known.has(id));
    const mine = session.selectionFor(question.id);
    const same = mine.length === optionIds.length && mine.every((id, i) => id === optionIds[i]);
    const saved = selection.saveState === 'saved';
    if (same && (!saved || session.saveStateFor(question.id) === 'saved')) return;
    if (!same) run.setSession(withSelection(session, question.id, optionIds));
    run.saves?.adopt({ questionId: question.id, typeCode: question.type.code, selection: optionIds }, saved);
  }
}
