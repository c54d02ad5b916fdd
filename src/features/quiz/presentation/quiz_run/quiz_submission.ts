import { ApiException } from '@/core/network/api_exception';
import { isClosedAttemptRefusal } from '@/features/quiz/domain/attempt_refusal';
import { canSubmit, submittedTypeCodes } from '@/features/quiz/domain/quiz_transitions';
import { isTransientFailure, saveRetryDelayMs } from '../answer_save_queue';
import { invalidateCourseProgress } from '../course_progress_invalidation';
import { rememberResult } from './quiz_results';
import type { QuizRun } from './quiz_run';
import { expiryGraceMs, submitSaveWaitMs, type SubmitMode } from './quiz_run_deps';
import type { QuizSaveWiring } from './quiz_save_wiring';

/** Closing the attempt and fetching its result, whether the student, the clock or the platform ends it. */
export class QuizSubmission {
  constructor(
    private readonly _run: QuizRun,
    private readonly _saves: QuizSaveWiring,
    private readonly _stopCountdown: () => void,
  ) {}

  async submit(mode: SubmitMode): Promise<void> {
    const run = this._run;
    const session = run.session;
    if (!canSubmit(session) || session.attempt === null) return;
    const generation = run.generation;
    const attemptId = session.attempt.id;
    const isCurrent = () => run.isCurrent(generation) && run.session !== null;
    run.submitMode = mode;
    run.update({ phase: 'submitting', submitStage: 'savingAnswers', clearError: true, unsavedAtSubmit: null });
    try {
      if (mode !== 'anyway') await this._saves.waitForSaves(mode === 'expired' ? expiryGraceMs : submitSaveWaitMs);
      if (!isCurrent()) return;
      const closedAlready = run.closedAttemptId === attemptId;
      const unsaved = run.saves?.unsavedCount ?? 0;
      if (run.submitMode === 'student' && unsaved > 0 && !closedAlready) {
        run.update({ phase: 'answering', submitStage: 'none', unsavedAtSubmit: unsaved });
        return;
      }
      // What the platform will not hold is said on the result, never "your answers were sent".
      if (closedAlready) run.update({ submitStage: 'closing' });
      else run.update({ submitStage: 'closing', unsavedAtClose: unsaved });
      if (!(await this._close(attemptId, isCurrent))) return;
      run.saves?.close();
      const results = await this._retrying(
        () => run.deps.quizRepository.getResults(run.args.courseId, run.args.quizId),
        isCurrent,
      );
      if (results === null) return;
      invalidateCourseProgress(run.deps.queryClient, run.args.courseId);
      this._stopCountdown();
      this._saves.end();
      const result = results.forAttempt(attemptId);
      run.update({ phase: 'finished', submitStage: 'none', result: result ?? undefined });
      rememberResult(run, result);
    } finally {
      if (run.isCurrent(generation)) run.submitMode = null;
    }
  }

  /**
   * Closes the attempt unless the server already has; false when the run must stop. A refusal
   * that says the attempt is over (closed on the website, by its clock, or by an earlier close
   * of ours whose answer was lost on the way) means it is closed: only the result is left.
   */
  private async _close(attemptId: number, isCurrent: () => boolean): Promise<boolean> {
    const run = this._run;
    if (run.closedAttemptId === attemptId) return true;
    const closed = await this._retrying(async () => {
      // Heard meanwhile (another window, a refused save): no need to ask again.
      if (run.closedAttemptId === attemptId) return true;
      try {
        await run.deps.quizRepository.submitFinal(attemptId, submittedTypeCodes(run.session!.quiz));
      } catch (error) {
        if (isClosedAttemptRefusal(error)) return true;
        throw error;
      }
      return true;
    }, isCurrent);
    if (closed === null) return false;
    run.closedAttemptId = attemptId;
    return true;
  }

  /**
   * A save was refused in the form a closed attempt's refusal takes; a refusal of that one
   * answer can look the same, so the platform's results decide: a row for this attempt means
   * it is closed. Otherwise the answer stays unsaved with the message, and the close, whose
   * refusal cannot be about one answer, settles it at the latest.
   */
  async confirmClosed(attemptId: number, generation: number): Promise<void> {
    const run = this._run;
    let results;
    try {
      results = await run.deps.quizRepository.getResults(run.args.courseId, run.args.quizId);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return;
    }
    if (!run.isCurrent(generation)) return;
    if (results.results.some((row) => row.quizTestId === attemptId)) this.onAttemptClosed(attemptId);
  }

  /**
   * The platform closed the attempt before this device did: nothing more is sent, the record
   * kept here goes, and the session ends on the platform's result.
   */
  onAttemptClosed(attemptId: number): void {
    const run = this._run;
    const session = run.session;
    if (session === null || session.attempt?.id !== attemptId || session.phase === 'finished') return;
    if (run.closedAttemptId === attemptId) return;
    run.closedAttemptId = attemptId;
    const unsaved = run.saves?.unsavedCount ?? 0;
    run.saves?.close();
    this._stopCountdown();
    run.update({ closedElsewhere: true, unsavedAtClose: unsaved, unsavedAtSubmit: null });
    if (run.submitMode !== null) {
      // A submission under way goes on to the result, retrying as the automatic one does.
      run.submitMode = 'closed';
      run.wakeRetry?.();
      return;
    }
    void this.submit('closed');
  }

  /**
   * Runs `call`; a failure of a student's submission returns to answering with its message,
   * while the automatic one at zero retries failures that may heal (backoff, and at once on
   * reconnect), sending answers that came back before each new try. null: the run stopped.
   */
  private async _retrying<T>(call: () => Promise<T>, isCurrent: () => boolean): Promise<T | null> {
    const run = this._run;
    for (let retriesMade = 0; ; retriesMade += 1) {
      try {
        const value = await call();
        return isCurrent() ? value : null;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (!isCurrent()) return null;
        const automatic = run.submitMode === 'expired' || run.submitMode === 'closed';
        if (!automatic || !isTransientFailure(error)) {
          run.update({ phase: 'answering', submitStage: 'none', error: error.message });
          return null;
        }
        run.update({ error: error.message });
        await this._saves.waitToRetry(saveRetryDelayMs(retriesMade));
        if (!isCurrent()) return null;
        await this._saves.waitForSaves(expiryGraceMs);
        if (!isCurrent()) return null;
      }
    }
  }
}
