import type { QuizSession } from './quiz_session';

/** What the student should know about one question: answered or not, and whether it is saved. */
export const questionStatuses = ['unanswered', 'saved', 'saving', 'notSaved'] as const;
export type QuestionStatus = (typeof questionStatuses)[number];

export function questionStatusAt(session: QuizSession, index: number): QuestionStatus {
  const question = session.questions[index];
  if (question === undefined) return 'unanswered';
  const save = session.saveStateFor(question.id);
  // The server may still hold an older selection, even of a question now emptied.
  if (save === 'notSaved') return 'notSaved';
  if (session.selectionFor(question.id).length === 0) return 'unanswered';
  return save ?? 'saving';
}

export interface QuestionCounts {
  readonly answered: number;
  readonly unanswered: number;
  readonly unsaved: number;
}

export function questionCounts(session: QuizSession): QuestionCounts {
  let answered = 0;
  let unsaved = 0;
  session.questions.forEach((_, index) => {
    const status = questionStatusAt(session, index);
    if (status !== 'unanswered') answered += 1;
    if (status === 'notSaved' || status === 'saving') unsaved += 1;
  });
  return { answered, unanswered: session.questions.length - answered, unsaved };
}

/** One piece of the progress strip: a run of neighbouring questions in the same state. */
export interface StripSegment {
  readonly first: number;
  readonly length: number;
  readonly status: QuestionStatus;
  readonly isCurrent: boolean;
}

// What a share of the strip shows when it stands for several questions: the one that most
// needs the student's attention.
const _attention: Record<QuestionStatus, number> = { notSaved: 3, saving: 2, unanswered: 1, saved: 0 };

/**
 * Up to `limit` questions each get a segment. Past that a segment per question would
 * shrink below a pixel on a phone, so the questions are split into `limit` equal shares,
 * each shown in the state of its question most in need of attention, and neighbouring
 * shares in the same state merge; the share holding the current question keeps its own.
 */
export function stripSegments(session: QuizSession, limit: number): StripSegment[] {
  const count = session.questions.length;
  const shares = Math.min(count, limit);
  const segments: StripSegment[] = [];
  for (let share = 0; share < shares; share += 1) {
    const first = Math.floor((share * count) / shares);
    const end = Math.floor(((share + 1) * count) / shares);
    let status: QuestionStatus = questionStatusAt(session, first);
    for (let index = first + 1; index < end; index += 1) {
      const next = questionStatusAt(session, index);
      if (_attention[next] > _attention[status]) status = next;
    }
    const isCurrent = session.currentIndex >= first && session.currentIndex < end;
    const last = segments[segments.length - 1];
    if (count > limit && last !== undefined && !isCurrent && !last.isCurrent && last.status === status) {
      segments[segments.length - 1] = { ...last, length: last.length + (end - first) };
    } else {
      segments.push({ first, length: end - first, status, isCurrent });
    }
  }
  return segments;
}
