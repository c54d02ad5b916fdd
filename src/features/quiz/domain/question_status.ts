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
  readonly flagged: number;
}

export function questionCounts(session: QuizSession): QuestionCounts {
  let answered = 0;
  let unsaved = 0;
  let flagged = 0;
  session.questions.forEach((question, index) => {
    const status = questionStatusAt(session, index);
    if (status !== 'unanswered') answered += 1;
    if (status === 'notSaved' || status === 'saving') unsaved += 1;
    if (session.isFlagged(question.id)) flagged += 1;
  });
  return { answered, unanswered: session.questions.length - answered, unsaved, flagged };
}

/** Which questions the overview lists. */
export const overviewFilters = ['all', 'flagged', 'unanswered'] as const;
export type OverviewFilter = (typeof overviewFilters)[number];

/** Indexes of the questions the overview lists under `filter`, in quiz order. */
export function overviewIndexes(session: QuizSession, filter: OverviewFilter): number[] {
  const indexes: number[] = [];
  session.questions.forEach((question, index) => {
    if (filter === 'flagged' && !session.isFlagged(question.id)) return;
    if (filter === 'unanswered' && questionStatusAt(session, index) !== 'unanswered') return;
    indexes.push(index);
  });
  return indexes;
}

/** One piece of the progress strip: a run of neighbouring questions in the same state. */
export interface StripSegment {
  readonly first: number;
  readonly length: number;
  readonly status: QuestionStatus;
  readonly isCurrent: boolean;
  /** Some question of the segment is flagged for review. */
  readonly isFlagged: boolean;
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
    let isFlagged = false;
    for (let index = first; index < end; index += 1) {
      const next = questionStatusAt(session, index);
      if (_attention[next] > _attention[status]) status = next;
      if (session.isFlagged(session.questions[index]!.id)) isFlagged = true;
    }
    const isCurrent = session.currentIndex >= first && session.currentIndex < end;
    const last = segments[segments.length - 1];
    const merges =
      last !== undefined && !isCurrent && !last.isCurrent && last.status === status && last.isFlagged === isFlagged;
    if (count > limit && merges) {
      segments[segments.length - 1] = { ...last, length: last.length + (end - first) };
    } else {
      segments.push({ first, length: end - first, status, isCurrent, isFlagged });
    }
  }
  return segments;
}
