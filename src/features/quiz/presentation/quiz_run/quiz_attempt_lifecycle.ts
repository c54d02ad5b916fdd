import { ApiException } from '@/core/network/api_exception';
import { retryDelayMs, shouldRetry } from '@/core/providers/query_client';
import { isClosedAttemptRefusal } from '@/features/quiz/domain/attempt_refusal';
import { isPlausibleFor, resumeDecision, type OpenAttempt } from '@/features/quiz/domain/open_attempt';
import { QuizSession } from '@/features/quiz/domain/quiz_session';
import { restoredSession } from '@/features/quiz/domain/resumed_session';
import type { QuizCountdown } from './quiz_countdown';
import { checkStillOpen, showFinishedResult } from './quiz_results';
import type { QuizRun } from './quiz_run';
import type { QuizSaveWiring } from './quiz_save_wiring';
import type { QuizSubmission } from './quiz_submission';
import type { QuizWindowMirror } from './quiz_window_mirror';

export interface QuizLifecycleParts {
  readonly saves: QuizSaveWiring;
  readonly countdown: QuizCountdown;
  readonly submission: QuizSubmission;
  readonly mirror: QuizWindowMirror;
}

/** Loading the quiz, opening an attempt, and continuing one left open on this device. */
export class QuizAttemptLifecycle {
  private _retryTimer: unknown = null;
  private _retriesMade = 0;
  private _starting = false;

  constructor(
    private readonly _run: QuizRun,
    private readonly _parts: QuizLifecycleParts,
  ) {}

  async load(): Promise<void> {
    const run = this._run;
    const generation = ++run.generation;
    this.cancelRetry();
    this._parts.countdown.stop();
    this._parts.saves.end();
    run.closedAttemptId = null;
    this._parts.mirror.reset();
    try {
      const [quiz, kept] = await Promise.all([
        run.deps.quizRepository.getLessonQuiz(run.args.quizId),
        run.deps.openAttempts?.all() ?? Promise.resolve([]),
      ]);
      if (!run.isCurrent(generation)) return;
      const now = run.clock.now();
      const plausible = kept.filter((a) => isPlausibleFor(a, quiz.totalTime, now));
      // A damaged record of this quiz is dropped alone; the student starts afresh.
      for (const attempt of kept)
        if (!plausible.includes(attempt)) void run.deps.openAttempts?.remove(attempt.attemptId);
      const decision = resumeDecision(plausible, run.userId(), run.args, now);
      run.resumable.setState(decision.kind === 'continue' ? decision.attempt : null, true);
      run.setSession(QuizSession.initial(quiz));
      if (decision.kind === 'expired') this.resume(decision.attempt);
      if (decision.kind === 'continue')
        void checkStillOpen(run, decision.attempt, generation, (id) => this._parts.submission.onAttemptClosed(id));
    } catch (error) {
      if (!run.isCurrent(generation)) return;
      // The retry budget belongs to the controller: a reload after an exhausted series tries once.
      if (shouldRetry(this._retriesMade, error)) {
        const delay = retryDelayMs(this._retriesMade);
        this._retriesMade += 1;
        this._retryTimer = run.timers.setTimeout(() => {
          this._retryTimer = null;
          void this.load();
        }, delay);
        return;
      }
      run.store.setState({ status: 'error', session: null, error, isRefreshing: false });
    }
  }

  /** Opens the attempt and starts the countdown. */
  async start(): Promise<void> {
    const run = this._run;
    const session = run.session;
    if (session === null || session.phase !== 'briefing' || this._starting) return;
    const generation = run.generation;
    // A second tap while the first is on its way would open a second attempt.
    this._starting = true;
    // The deadline is counted from when the request left, never later than the server's own
    // start, so the app cannot show time the server will not accept (whatever the device's clock).
    const sentAt = run.clock.now();
    try {
      const attempt = await run.deps.quizRepository.startAttempt(run.args.courseId, run.args.quizId);
      if (!run.isCurrent(generation)) return;
      const deadline = session.quiz.isTimed ? sentAt + session.quiz.totalTime : undefined;
      run.setSession(session.copyWith({ phase: 'answering', attempt, clearError: true, deadline }));
      this._parts.saves.open(attempt.id);
      this._parts.countdown.start();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!run.isCurrent(generation)) return;
      // "This quiz cannot be taken again": the student finished it elsewhere; show that result.
      if (isClosedAttemptRefusal(error) && (await showFinishedResult(run, generation))) return;
      if (!run.isCurrent(generation)) return;
      run.setSession(session.copyWith({ error: error.message }));
    } finally {
      this._starting = false;
    }
  }

  /**
   * Continues an attempt kept on this device: the same attempt, on the question where the
   * student was, with the selections restored and the time its deadline leaves.
   */
  resume(kept: OpenAttempt): void {
    const run = this._run;
    const session = run.session;
    if (session === null) return;
    run.resumable.setState(null, true);
    const restored = restoredSession(session.quiz, kept, run.clock.now());
    run.setSession(restored.session);
    this._parts.saves.open(kept.attemptId);
    // Saved answers are known to the queue as saved; the others go again through it.
    for (const question of restored.session.questions) {
      const selection = restored.session.answers.get(question.id);
      if (selection === undefined) continue;
      const request = { questionId: question.id, typeCode: question.type.code, selection };
      if (restored.unsaved.includes(question.id)) run.saves?.enqueue(request);
      else run.saves?.markSaved(request);
    }
    // The time ran out while the student was away: close it as the countdown would have.
    if (restored.session.timeExpired) void this._parts.submission.submit('expired');
    else this._parts.countdown.start();
  }

  cancelRetry(): void {
    if (this._retryTimer === null) return;
    this._run.timers.clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }
}
