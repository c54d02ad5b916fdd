// Between a live session and the record kept on the device, both ways. Pure, so the
// restore rules are checked without storage or timers.
import type { Quiz } from './quiz';
import { QuizAttempt } from './quiz_attempt';
import type { OpenAttempt } from './open_attempt';
import { QuizSession, type QuizArgs } from './quiz_session';

export interface KeptAttemptContext {
  readonly userId: number;
  readonly args: QuizArgs;
  readonly deadline: number | null;
  /** Questions whose current selection the platform is not known to hold. */
  readonly unsaved: ReadonlySet<number>;
}

/** The record of an attempt in progress; null before an attempt exists or once it is closed. */
export function openAttemptOf(session: QuizSession, context: KeptAttemptContext): OpenAttempt | null {
  if (session.attempt === null || session.phase === 'briefing' || session.phase === 'finished') return null;
  return {
    userId: context.userId,
    courseId: context.args.courseId,
    quizId: context.args.quizId,
    attemptId: session.attempt.id,
    deadline: context.deadline,
    currentIndex: session.currentIndex,
    selections: [...session.answers].map(([questionId, optionIds]) => ({
      questionId,
      optionIds: [...optionIds],
      saveState: context.unsaved.has(questionId) ? 'unsaved' : 'saved',
    })),
  };
}

export interface RestoredAttempt {
  readonly session: QuizSession;
  /** Selections to send again: they had not reached the platform when the app went away. */
  readonly unsaved: readonly number[];
}

/**
 * The same attempt on the question where the student was, with the selections kept, and
 * `remainingMs` of time (zero and expired once the deadline has passed). Selections of
 * questions or options the quiz no longer has are dropped.
 */
export function restoredSession(quiz: Quiz, kept: OpenAttempt, remainingMs: number | null): RestoredAttempt {
  const base = QuizSession.initial(quiz);
  const questions = new Map(base.questions.map((q) => [q.id, q]));
  const answers = new Map<number, readonly number[]>();
  const unsaved: number[] = [];
  for (const selection of kept.selections) {
    const question = questions.get(selection.questionId);
    if (question === undefined) continue;
    const known = new Set(question.options.map((o) => o.id));
    const optionIds = selection.optionIds.filter((id) => known.has(id));
    answers.set(question.id, optionIds);
    if (selection.saveState === 'unsaved' || optionIds.length !== selection.optionIds.length) unsaved.push(question.id);
  }
  const lastIndex = Math.max(0, base.questions.length - 1);
  const expired = remainingMs !== null && remainingMs <= 0;
  const session = base.copyWith({
    phase: 'answering',
    attempt: new QuizAttempt(kept.attemptId),
    currentIndex: Math.min(kept.currentIndex, lastIndex),
    answers,
    remaining: quiz.isTimed && remainingMs !== null ? Math.max(0, remainingMs) : undefined,
    timeExpired: expired,
  });
  return { session, unsaved };
}
