import { isPlausibleFor, readOpenAttempt, readOpenAttempts, resumeDecision, type OpenAttempt } from './open_attempt';

const minute = 60_000;
const now = Date.UTC(2026, 11, 20, 12, 0, 0);

function anOpenAttempt(over: Partial<OpenAttempt> = {}): OpenAttempt {
  return {
    userId: 4,
    courseId: 1,
    quizId: 1,
    attemptId: 88,
    deadline: now + minute,
    currentIndex: 1,
    selections: [
      { questionId: 11, optionIds: [112], saveState: 'saved' },
      { questionId: 12, optionIds: [121, 123], saveState: 'unsaved' },
    ],
    flagged: [],
    ...over,
  };
}

describe('reading a stored record', () => {
  test('a well-formed record reads back as written, through JSON', () => {
    const record = anOpenAttempt();
    expect(readOpenAttempts(JSON.stringify([record]))).toEqual([record]);
    expect(readOpenAttempt({ ...record, deadline: null })).toEqual({ ...record, deadline: null });
  });

  const good = anOpenAttempt() as unknown as Record<string, unknown>;
  const selection = { questionId: 11, optionIds: [112], saveState: 'saved' };
  test.each<[string, unknown]>([
    ['not an object', 'attempt'],
    ['a list', [good]],
    ['no user', { ...good, userId: undefined }],
    ['a user id as text', { ...good, userId: '4' }],
    ['a zero attempt id', { ...good, attemptId: 0 }],
    ['a fractional quiz id', { ...good, quizId: 1.5 }],
    ['a negative question index', { ...good, currentIndex: -1 }],
    ['a deadline as a date text', { ...good, deadline: new Date(now).toISOString() }],
    ['selections not a list', { ...good, selections: {} }],
    ['a selection with an unknown save state', { ...good, selections: [{ ...selection, saveState: 'saving' }] }],
    ['a selection with a text option id', { ...good, selections: [{ ...selection, optionIds: ['112'] }] }],
    ['a selection without a question', { ...good, selections: [{ ...selection, questionId: null }] }],
    ['the same question twice', { ...good, selections: [selection, selection] }],
    ['a deadline ten thousand years away', { ...good, deadline: now + 315_000_000_000_000 }],
    ['a deadline before this app existed', { ...good, deadline: 2_500_000 }],
    ['a question index beyond any quiz', { ...good, currentIndex: 5_000_000 }],
    [
      'a selection of more options than any question has',
      { ...good, selections: [{ ...selection, optionIds: Array.from({ length: 2000 }, (_, i) => i + 1) }] },
    ],
  ])('%s is rejected', (_case, value) => {
    expect(readOpenAttempt(value)).toBeNull();
  });

  test.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['broken JSON', '[{"userId":', 0],
    ['an object instead of a list', JSON.stringify(anOpenAttempt()), 0],
    [
      'one bad record among good ones',
      JSON.stringify([anOpenAttempt(), { userId: 'x' }, anOpenAttempt({ attemptId: 89 })]),
      2,
    ],
  ])('the list with %s keeps %i records', (_case, text, count) => {
    expect(readOpenAttempts(text)).toHaveLength(count);
  });
});

describe('what reopening a quiz does', () => {
  const args = { courseId: 1, quizId: 1 };
  const stored = [anOpenAttempt({ attemptId: 70, userId: 5 }), anOpenAttempt()];
  test.each<
    [string, readonly OpenAttempt[], number | null, { courseId: number; quizId: number }, number, string, number | null]
  >([
    ['before the deadline it continues with the true time left', stored, 4, args, now + 20_000, 'continue', 40_000],
    [
      'an untimed attempt always continues',
      [anOpenAttempt({ deadline: null })],
      4,
      args,
      now + 99 * minute,
      'continue',
      null,
    ],
    ['at the deadline it is closed', stored, 4, args, now + minute, 'expired', null],
    ['after the deadline it is closed', stored, 4, args, now + 5 * minute, 'expired', null],
    ['another user is never offered it', [anOpenAttempt()], 5, args, now, 'none', null],
    ['nobody signed in', stored, null, args, now, 'none', null],
    ['another quiz of the course', stored, 4, { courseId: 1, quizId: 2 }, now, 'none', null],
    ['the same quiz opened from another course id', stored, 4, { courseId: 3, quizId: 1 }, now, 'none', null],
    ['nothing stored', [], 4, args, now, 'none', null],
  ])('%s', (_case, list, userId, quiz, at, kind, remaining) => {
    const decision = resumeDecision(list, userId, quiz, at);
    expect(decision.kind).toBe(kind);
    if (decision.kind === 'continue') {
      expect(decision.attempt).toMatchObject({ userId, attemptId: 88 });
      expect(decision.remainingMs).toBe(remaining);
    }
    if (decision.kind === 'expired') expect(decision.attempt.attemptId).toBe(88);
  });
});

describe('a kept deadline against the quiz as loaded', () => {
  test.each<[string, number | null, number, boolean]>([
    ['within the one-minute limit', now + minute, minute, true],
    ['just past the start slack', now + 2 * minute + 1, minute, false],
    ['a year away', now + 365 * 24 * 60 * minute, 30 * minute, false],
    ['an untimed record', null, minute, true],
    ['a quiz no longer timed', now + 10 * minute, 0, true],
  ])('%s: plausible %p', (_case, deadline, limit, expected) => {
    expect(isPlausibleFor(anOpenAttempt({ deadline }), limit, now)).toBe(expected);
  });
});
