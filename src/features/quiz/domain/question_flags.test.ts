/*
 * Follows a question's flag from the toggle through the stored record and back into a restored
 * session, and then into the counts, the overview and the progress strip. Sessions are changed by
 * pure steps that return a new session, so the shared `answering` session can start every test.
 * Flags are the weaker part of the record: a damaged list or an unknown question costs flags,
 * never the attempt or its answers.
 */
import { aQuiz } from '@/features/quiz/testing/quiz_fixtures';
import { readOpenAttempt, type OpenAttempt } from './open_attempt';
import { overviewIndexes, questionCounts, stripSegments, type OverviewFilter } from './question_status';
import { QuizAttempt } from './quiz_attempt';
import { QuizSession } from './quiz_session';
import { toggledFlag, withSelection } from './quiz_transitions';
import { openAttemptOf, restoredSession } from './resumed_session';

const quiz = aQuiz({ questions: [{ id: 11 }, { id: 12 }, { id: 13 }, { id: 14 }] });
/**
 * Flags can be toggled only in the 'answering' phase, so the tests start from here and not from
 * the initial session.
 */
const answering = QuizSession.initial(quiz).copyWith({ phase: 'answering', attempt: new QuizAttempt(88) });
const args = { courseId: 1, quizId: 7 };

/**
 * `toggledFlag` gives null when it refuses, so the session must be answering and the ids must
 * belong to its quiz. An id given twice would be switched off again.
 */
function flagged(session: QuizSession, ...ids: number[]): QuizSession {
  return ids.reduce((s, id) => toggledFlag(s, id)!, session);
}

const kept: OpenAttempt = {
  userId: 4,
  courseId: 1,
  quizId: 7,
  attemptId: 88,
  deadline: null,
  currentIndex: 1,
  selections: [{ questionId: 11, optionIds: [1], saveState: 'saved' }],
  flagged: [12, 14],
};

describe('flagging a question', () => {
  test('a flag turns on and off again, and leaves the answers alone', () => {
    const on = toggledFlag(withSelection(answering, 11, [2]), 12)!;
    expect([...on.flagged]).toEqual([12]);
    expect(on.selectionFor(11)).toEqual([2]);
    expect([...toggledFlag(on, 12)!.flagged]).toEqual([]);
  });

  // Null means that there is no change to apply, so a caller has to check for it before using the
  // result as a session.
  test.each<[string, QuizSession, number]>([
    ['before the attempt starts', QuizSession.initial(quiz), 11],
    ['while the attempt is being submitted', answering.copyWith({ phase: 'submitting' }), 11],
    ['once it is finished', answering.copyWith({ phase: 'finished' }), 11],
    ['a question the quiz does not have', answering, 99],
  ])('nothing changes %s', (_case, session, id) => {
    expect(toggledFlag(session, id)).toBeNull();
  });
});

describe('flags kept with the open attempt', () => {
  test('the record holds the flags and a reopened attempt has them again', () => {
    const record = openAttemptOf(flagged(answering, 14, 12), 4, args)!;
    // The record lists flags in the order they were set, 14 before 12, not in quiz order.
    expect(record.flagged).toEqual([14, 12]);
    const back = readOpenAttempt(JSON.parse(JSON.stringify(record)))!;
    const restored = restoredSession(quiz, back, Date.now()).session;
    // Sorted because only the membership matters after a restore; the default sort compares text,
    // which is fine for ids of two digits.
    expect([...restored.flagged].sort()).toEqual([12, 14]);
  });

  test('a flag of a question the quiz no longer has is dropped on restore', () => {
    // The record flags 12 and 14 but this quiz has only 11 and 12, so 14 has no question to belong
    // to.
    const restored = restoredSession(aQuiz({ questions: [{ id: 11 }, { id: 12 }] }), kept, Date.now()).session;
    expect([...restored.flagged]).toEqual([12]);
  });

  const good = kept as unknown as Record<string, unknown>;
  // One bad entry drops the whole list, even when another is good, as in [12, '14']. The last case
  // has 1001 valid, distinct ids and fails only on the maximum of 1000.
  test.each<[string, unknown]>([
    ['kept before flags existed', undefined],
    ['not a list', '12,14'],
    ['an id as text', [12, '14']],
    ['a zero id', [0]],
    ['a fractional id', [12.5]],
    ['the same question twice', [12, 12]],
    ['more flags than any quiz has questions', Array.from({ length: 1001 }, (_, i) => i + 1)],
  ])('a flag list %s is dropped alone: the attempt and its answers stay', (_case, flags) => {
    const read = readOpenAttempt({ ...good, flagged: flags });
    expect(read).toEqual({ ...kept, flagged: [] });
  });
});

describe('flags in the counts, the overview and the strip', () => {
  // 11 answered and flagged, 12 flagged, 13 answered, 14 untouched.
  const session = flagged(withSelection(withSelection(answering, 11, [1]), 13, [2]), 11, 12);

  test('the counts include the flagged questions', () => {
    // Flagging is counted apart from answering: question 11 is in both `answered` and `flagged`,
    // and question 12 in both `unanswered` and `flagged`.
    expect(questionCounts(session)).toMatchObject({ answered: 2, unanswered: 2, flagged: 2 });
  });

  // The lists hold positions, not ids: question 12 is index 1 and appears under both filters.
  test.each<[OverviewFilter, number[]]>([
    ['all', [0, 1, 2, 3]],
    ['flagged', [0, 1]],
    ['unanswered', [1, 3]],
  ])('the overview filtered by %s lists questions %j', (filter, indexes) => {
    expect(overviewIndexes(session, filter)).toEqual(indexes);
  });

  test('one segment per question says whether it is flagged', () => {
    // Four questions are below the limit of 40, so no segments merge and positions match the quiz.
    expect(stripSegments(session, 40).map((s) => s.isFlagged)).toEqual([true, true, false, false]);
  });

  test('past the per-question limit, a share with a flagged question keeps its flag and is not merged away', () => {
    const many = aQuiz({ questions: Array.from({ length: 100 }, (_, i) => ({ id: i + 1 })) });
    const base = QuizSession.initial(many).copyWith({
      phase: 'answering',
      attempt: new QuizAttempt(1),
      currentIndex: 0,
    });
    // 100 questions in 10 shares make 10 each. Id 51 is index 50, so its flag falls in the share
    // from 50 to 59. The share from 0 to 9 holds the current question and stands alone, 10 to 49
    // and 60 to 99 merge, and four segments remain.
    const segments = stripSegments(flagged(base, 51), 10);
    const flaggedSegments = segments.filter((s) => s.isFlagged);
    expect(flaggedSegments).toHaveLength(1);
    expect(flaggedSegments[0]).toMatchObject({ first: 50, length: 10 });
    // Unflagged neighbours on either side still merge among themselves.
    expect(segments.length).toBeLessThan(10);
  });
});
