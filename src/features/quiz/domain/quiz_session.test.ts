/*
 * Covers the session's copying and derived values, then the transition functions that work on it:
 * selection toggling, type codes and the countdown. Times are passed in as plain numbers, so no
 * test waits or needs a fake clock. The countdown cases rest on one rule: time left is worked out
 * from a fixed deadline, not from the number of ticks.
 */
import { remainingAt, submittedTypeCodes, tick, toggledSelection } from './quiz_transitions';
import { QuizAttempt } from './quiz_attempt';
import { QuizSession } from './quiz_session';
import { aQuiz } from '@/features/quiz/testing/quiz_fixtures';

// The node test project does not transform Expo's env shim, which the app config reads
// (jest hoists this above the imports).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const minute = 60_000;

describe('QuizSession', () => {
  test('copyWith keeps what is not given; clearError wins over a given error', () => {
    const s = QuizSession.initial(aQuiz()).copyWith({ error: 'x', attempt: new QuizAttempt(1) });
    expect(s.copyWith({ currentIndex: 1 })).toMatchObject({ error: 'x', currentIndex: 1, attempt: { id: 1 } });
    expect(s.copyWith({ clearError: true, error: 'y' }).error).toBeNull();
    expect(s.copyWith({ error: 'y' }).error).toBe('y');
  });

  // With no remaining time set, the fraction is a full 1. Fractions of a millisecond are dropped:
  // 30,500.7 counts as 30,500 of the 300,000 in five minutes.
  test.each([
    [null, 5 * minute, 1],
    [5 * minute, 5 * minute, 1],
    [60_000, 5 * minute, 0.2],
    [0, 5 * minute, 0],
    [30_500.7, 5 * minute, 30_500 / 300_000],
  ])('remaining %s of %s gives the fraction %s', (remaining, _total, fraction) => {
    const s = QuizSession.initial(aQuiz({ questionTimeType: 1, questionTime: 5 }));
    const withRemaining =
      remaining === null
        ? new QuizSession(s.quiz, 'answering', null, 0, new Map(), null, null, false, null, false)
        : s.copyWith({ remaining });
    expect(withRemaining.timeFraction).toBeCloseTo(fraction, 6);
  });

  test('counts only non-empty selections and treats the last answerable question as last', () => {
    // Question 2 is not answerable, so the session has two questions and index 1 is the last. The
    // empty selection for question 3 does not count as an answer.
    const s = QuizSession.initial(aQuiz({ questions: [{ id: 1 }, { id: 2, type: 'T' }, { id: 3 }] })).copyWith({
      answers: new Map([
        [1, [2]],
        [3, []],
      ]),
    });
    expect(s.answeredCount).toBe(1);
    expect(s.questions).toHaveLength(2);
    expect(s.copyWith({ currentIndex: 1 }).isLastQuestion).toBe(true);
    expect(s.copyWith({ currentIndex: 5 }).currentQuestion).toBeNull();
  });
});

describe('transitions', () => {
  test('a tap toggles in a multi-select question and replaces in a single-select one', () => {
    const quiz = aQuiz({ questions: [{ id: 1, multi: true }, { id: 2 }] });
    const [multi, single] = quiz.questions;
    // Multi-select adds 7 or removes 5; single-select replaces the choice, and tapping the chosen
    // option again keeps it.
    expect(toggledSelection([5], multi, 7)).toEqual([5, 7]);
    expect(toggledSelection([5, 7], multi, 5)).toEqual([7]);
    expect(toggledSelection([5], single, 7)).toEqual([7]);
    expect(toggledSelection([7], single, 7)).toEqual([7]);
  });

  test('type codes are distinct, non-empty and in order of first occurrence', () => {
    // The repeated code is sent once and the blank type adds none, but the unsupported true-false
    // question still contributes its 'T'.
    const quiz = aQuiz({ questions: [{ id: 1 }, { id: 2 }, { id: 3, type: 'T' }, { id: 4, type: '' }, { id: 5 }] });
    expect(submittedTypeCodes(quiz)).toEqual(['M', 'T']);
  });

  test('a tick outside answering stops the ticker', () => {
    expect(tick(QuizSession.initial(aQuiz()), 0).kind).toBe('stop');
    expect(tick(null, 0).kind).toBe('stop');
  });
});

describe('the wall clock', () => {
  const deadline = 1_000_000 + 60_000;
  // Time left is rounded up to whole seconds and stops at 0: with 59,999 ms to go it still reads
  // 60,000, and with 1 ms to go it reads 1000. Zero therefore appears only once the deadline is
  // reached.
  test.each([
    ['at the start', 1_000_000, 60_000],
    ['a moment later still shows the full second', 1_000_001, 60_000],
    ['one second in', 1_001_000, 59_000],
    ['the last moment before the deadline', deadline - 1, 1000],
    ['at the deadline', deadline, 0],
    ['long after it', deadline + 120_000, 0],
  ])('%s', (_name, now, left) => {
    expect(remainingAt(deadline, now)).toBe(left);
  });

  test('a tick after a two-minute suspension reads the clock: a two-minute quiz has expired', () => {
    const started = QuizSession.initial(aQuiz({ questionTimeType: 1, questionTime: 2 })).copyWith({
      phase: 'answering',
      deadline: 1_000_000 + 120_000,
    });
    const before = tick(started, 1_000_000 + 30_000);
    expect(before).toMatchObject({ kind: 'running', session: { remaining: 90_000 } });
    // The clock is now 30 seconds past the deadline. A counter that took off one second per tick
    // would still show 89,000 here. The conditional only narrows the union type, as the check
    // above has already required 'running'.
    const after = tick(before.kind === 'running' ? before.session : started, 1_000_000 + 30_000 + 120_000);
    expect(after).toMatchObject({ kind: 'expired', session: { remaining: 0, timeExpired: true } });
  });
});
