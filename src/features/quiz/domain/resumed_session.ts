// Between a live session and the record kept on the device, both ways. Pure, so the
// restore rules are checked without storage or timers.
import type { OpenAttempt } from './open_attempt';
import type { Quiz } from './quiz';
import { QuizAttempt } from './quiz_attempt';
import { QuizSession, type QuizArgs } from './quiz_session';
import { remainingAt } from './quiz_transitions';

/** The record of an attempt in progress; null before an attempt exists or once it is closed. */
export function openAttemptOf(session: QuizSession, userId: number, args: QuizArgs): OpenAttempt | null {
  if (session.attempt === null || session.phase === 'briefing' || session.phase === 'finished') return null;
  return {
    userId,
    courseId: args.courseId,
    quizId: args.quizId,
    attemptId: session.attempt.id,
    deadline: session.deadline,
    currentIndex: session.currentIndex,
    // Only an answer the platform confirmed counts as saved; one on its way may not arrive.
    selections: [...session.answers].map(([questionId, optionIds]) => ({
      questionId,
      optionIds: [...optionIds],
      saveState: session.saveStateFor(questionId) === 'saved' ? 'saved' : 'unsaved',
    })),
    flagged: [...session.flagged],
  };
}

export interface RestoredAttempt {
  readonly session: QuizSession;
  /** Questions whose selection must go again: it had not reached the platform. */
  readonly unsaved: readonly number[];
}

/**
 * The same attempt on the question where the student was, with the selections kept and the
 * time its deadline leaves at `now` (zero and expired once it has passed). Selections and
 * flags of questions or options the quiz no longer has are dropped.
 */
export function restoredSession(quiz: Quiz, kept: OpenAttempt, now: number): RestoredAttempt {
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
  const flagged = new Set(kept.flagged.filter((id) => questions.has(id)));
  const isTimed = quiz.isTimed && kept.deadline !== null;
  const remaining = isTimed ? remainingAt(kept.deadline!, now) : undefined;
  const session = base.copyWith({
    phase: 'answering',
    attempt: new QuizAttempt(kept.attemptId),
    currentIndex: Math.min(kept.currentIndex, Math.max(0, base.questions.length - 1)),
    answers,
    deadline: isTimed ? kept.deadline! : undefined,
    remaining,
    timeExpired: remaining === 0,
    flagged,
  });
  return { session, unsaved };
}
