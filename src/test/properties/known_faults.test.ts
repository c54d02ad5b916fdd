// Smallest inputs the properties found that break a stated rule. Each case says what should
// hold and is marked `test.failing` until the module is corrected; Jest then reports it as
// failing, which is the cue to turn it into a plain `test` and to widen the property that
// excludes the input (its comment names this file).
import { formatClock, formatPrice } from '../../core/util/numerals';
import { Quiz } from '../../features/quiz/domain/quiz';

// The node test project does not transform Expo's inlined-env module; it only re-exports process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

describe('formatPrice on amounts beyond the cents range', () => {
  // x * 100 overflows to Infinity and BigInt(Infinity) throws a RangeError.
  test.failing('never throws, even for the largest finite amount', () => {
    expect(() => formatPrice(Number.MAX_VALUE)).not.toThrow();
  });

  // Above 2^53 cents the cent count is inexact, so a whole amount gains a fraction.
  test.failing('a whole amount of 1e21 has no fraction', () => {
    expect(formatPrice(1e21)).toBe('\u20681,000,000,000,000,000,000,000\u2069');
  });
});

describe('formatClock on very long durations', () => {
  test.failing('writes the hours in digits, never in exponent notation', () => {
    expect(formatClock(1e300)).not.toMatch(/e\+/);
  });
});

describe('Quiz.totalTime on an enormous limit', () => {
  // Infinity makes the countdown never end while the clock shows 00:00.
  test.failing('is a finite number of milliseconds', () => {
    const quiz = Quiz.fromJson({ question_time: Number.MAX_VALUE, question_time_type: 1 });
    expect(Number.isFinite(quiz.totalTime)).toBe(true);
  });
});
