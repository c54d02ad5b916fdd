import type { Quiz } from './quiz';
import type { QuizAttempt } from './quiz_attempt';
import type { QuizQuestion } from './quiz_question';
import type { QuizResult } from './quiz_result';

/** Identity of one quiz session. */
export interface QuizArgs {
  readonly courseId: number;
  readonly quizId: number;
}

export type QuizPhase = 'briefing' | 'answering' | 'submitting' | 'finished';

/** Where one question's answer stands on the server. */
export type AnswerSaveState = 'saved' | 'saving' | 'notSaved';

/** What a running submission waits for: the unsaved answers first, then the close. */
export type SubmitStage = 'none' | 'savingAnswers' | 'closing';

/** Chosen option ids per question id; each list keeps the order in which ids were chosen. */
export type QuizAnswers = ReadonlyMap<number, readonly number[]>;

export interface QuizSessionChanges {
  answers?: QuizAnswers;
  attempt?: QuizAttempt;
  clearError?: boolean;
  currentIndex?: number;
  error?: string;
  phase?: QuizPhase;
  /** Milliseconds. */
  remaining?: number;
  result?: QuizResult;
  savingAnswer?: boolean;
  timeExpired?: boolean;
  saveStates?: ReadonlyMap<number, AnswerSaveState>;
  /** null clears it; absent keeps it. */
  saveFailure?: string | null;
  /** Wall-clock time (ms since the epoch) at which the attempt's limit ends. */
  deadline?: number;
  submitStage?: SubmitStage;
  /** null clears it; absent keeps it. */
  unsavedAtSubmit?: number | null;
  closedElsewhere?: boolean;
  unsavedAtClose?: number;
  flagged?: ReadonlySet<number>;
}

const _noSelection: readonly number[] = Object.freeze([]);
const _noFlags: ReadonlySet<number> = new Set();

/** One student's pass through one quiz; never mutated, replaced by `copyWith`. */
export class QuizSession {
  constructor(
    readonly quiz: Quiz,
    readonly phase: QuizPhase,
    readonly attempt: QuizAttempt | null,
    readonly currentIndex: number,
    readonly answers: QuizAnswers,
    /** Time left in milliseconds; null when the quiz is not timed. */
    readonly remaining: number | null,
    readonly result: QuizResult | null,
    readonly savingAnswer: boolean,
    readonly error: string | null,
    readonly timeExpired: boolean,
    /** Save state of every question the student has answered; untouched questions have none. */
    readonly saveStates: ReadonlyMap<number, AnswerSaveState> = new Map(),
    /** The newest save failure of an answer not saved yet; it stays until that answer is saved. */
    readonly saveFailure: string | null = null,
    /** Wall-clock end of the time limit (ms since the epoch); null until started or when untimed. */
    readonly deadline: number | null = null,
    readonly submitStage: SubmitStage = 'none',
    /** Set when a submission stopped because this many answers could not be saved in time. */
    readonly unsavedAtSubmit: number | null = null,
    /** The platform had closed the attempt before this device did (the website, another window). */
    readonly closedElsewhere: boolean = false,
    /** Answers the platform did not hold when the attempt closed: they count as unanswered. */
    readonly unsavedAtClose: number = 0,
    /** Questions the student marked to come back to; kept on the device only. */
    readonly flagged: ReadonlySet<number> = _noFlags,
  ) {}

  static initial(quiz: Quiz): QuizSession {
    return new QuizSession(
      quiz,
      'briefing',
      null,
      0,
      new Map(),
      quiz.isTimed ? quiz.totalTime : null,
      null,
      false,
      null,
      false,
    );
  }

  // attempt, remaining and result can be set but never cleared: once known they stay.
  copyWith(c: QuizSessionChanges): QuizSession {
    return new QuizSession(
      this.quiz,
      c.phase ?? this.phase,
      c.attempt ?? this.attempt,
      c.currentIndex ?? this.currentIndex,
      c.answers ?? this.answers,
      c.remaining ?? this.remaining,
      c.result ?? this.result,
      c.savingAnswer ?? this.savingAnswer,
      c.clearError === true ? null : (c.error ?? this.error),
      c.timeExpired ?? this.timeExpired,
      c.saveStates ?? this.saveStates,
      c.saveFailure === undefined ? this.saveFailure : c.saveFailure,
      c.deadline ?? this.deadline,
      c.submitStage ?? this.submitStage,
      c.unsavedAtSubmit === undefined ? this.unsavedAtSubmit : c.unsavedAtSubmit,
      c.closedElsewhere ?? this.closedElsewhere,
      c.unsavedAtClose ?? this.unsavedAtClose,
      c.flagged ?? this.flagged,
    );
  }

  /** The questions the client can answer; every index and count of the session refers to these. */
  get questions(): QuizQuestion[] {
    return this.quiz.answerableQuestions;
  }

  get currentQuestion(): QuizQuestion | null {
    return this.questions[this.currentIndex] ?? null;
  }

  selectionFor(questionId: number): readonly number[] {
    return this.answers.get(questionId) ?? _noSelection;
  }

  isFlagged(questionId: number): boolean {
    return this.flagged.has(questionId);
  }

  get answeredCount(): number {
    let count = 0;
    for (const ids of this.answers.values()) if (ids.length > 0) count += 1;
    return count;
  }

  saveStateFor(questionId: number): AnswerSaveState | null {
    return this.saveStates.get(questionId) ?? null;
  }

  /** Answered questions whose answer the server does not hold yet. */
  get unsavedCount(): number {
    let count = 0;
    for (const state of this.saveStates.values()) if (state !== 'saved') count += 1;
    return count;
  }

  get isLastQuestion(): boolean {
    return this.currentIndex >= this.questions.length - 1;
  }

  /** Share of the time limit left, 0 to 1; 1 for an untimed quiz. */
  get timeFraction(): number {
    const total = Math.trunc(this.quiz.totalTime);
    if (this.remaining === null || total <= 0) return 1;
    return Math.min(1, Math.max(0, Math.trunc(this.remaining) / total));
  }
}
