// Pure steps of a quiz session, kept apart from the controller so each rule can be
// checked without timers, servers or React.
import type { Quiz } from './quiz';
import type { QuizQuestion } from './quiz_question';
import type { QuizSession } from './quiz_session';

export const tickPeriodMs = 1000;

/** The question's new full selection after a tap on one option. */
export function toggledSelection(current: readonly number[], question: QuizQuestion, optionId: number): number[] {
  if (!question.isMultiSelect) return [optionId];
  return current.includes(optionId) ? current.filter((id) => id !== optionId) : [...current, optionId];
}

export function withSelection(session: QuizSession, questionId: number, selection: readonly number[]): QuizSession {
  const answers = new Map(session.answers);
  answers.set(questionId, selection);
  return session.copyWith({ answers, savingAnswer: true, clearError: true });
}

/** The flag of one question turned over; null when there is nothing the student could flag. */
export function toggledFlag(session: QuizSession, questionId: number): QuizSession | null {
  if (session.phase !== 'answering' || !session.questions.some((q) => q.id === questionId)) return null;
  const flagged = new Set(session.flagged);
  if (!flagged.delete(questionId)) flagged.add(questionId);
  return session.copyWith({ flagged });
}

export type TickOutcome =
  { kind: 'stop' } | { kind: 'running'; session: QuizSession } | { kind: 'expired'; session: QuizSession };

/**
 * Time left on the wall clock, rounded up to whole seconds so the display starts at the
 * full limit and reaches zero exactly at the deadline. Read from the clock, never counted
 * in ticks: a suspended app or a throttled tab misses ticks, not time.
 */
export function remainingAt(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / tickPeriodMs) * tickPeriodMs);
}

/** The clock read again (each tick, and on return to the foreground). */
export function tick(session: QuizSession | null, now: number): TickOutcome {
  if (session === null || (session.phase !== 'answering' && session.phase !== 'submitting')) return { kind: 'stop' };
  if (session.deadline === null || session.timeExpired) return { kind: 'stop' };
  const left = remainingAt(session.deadline, now);
  if (left > 0)
    return { kind: 'running', session: left === session.remaining ? session : session.copyWith({ remaining: left }) };
  return { kind: 'expired', session: session.copyWith({ remaining: 0, timeExpired: true }) };
}

export function canSubmit(session: QuizSession | null): session is QuizSession {
  return session !== null && session.attempt !== null && session.phase !== 'submitting' && session.phase !== 'finished';
}

/** Distinct non-empty type codes of every question (answerable or not), by first occurrence. */
export function submittedTypeCodes(quiz: Quiz): string[] {
  const codes: string[] = [];
  for (const q of quiz.questions) {
    const code = q.type.code;
    if (code !== '' && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

export function nextQuestion(session: QuizSession): QuizSession | null {
  if (session.currentIndex >= session.questions.length - 1) return null;
  return session.copyWith({ currentIndex: session.currentIndex + 1, clearError: true });
}

export function questionAt(session: QuizSession, index: number): QuizSession | null {
  if (index < 0 || index >= session.questions.length || index === session.currentIndex) return null;
  return session.copyWith({ currentIndex: index, clearError: true });
}

export function previousQuestion(session: QuizSession): QuizSession | null {
  if (session.currentIndex <= 0) return null;
  return session.copyWith({ currentIndex: session.currentIndex - 1, clearError: true });
}
