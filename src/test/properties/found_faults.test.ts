// Smallest inputs the properties once found breaking a stated rule, kept as regressions.
import { formatClock, formatPrice } from '@/core/util/numerals';
import { Quiz } from '@/features/quiz/domain/quiz';
import { fixtureSiteRoot } from '@/test/builders/site_root';

// The node test project does not transform Expo's inlined-env module; it only re-exports process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

describe('formatPrice on amounts beyond the cents range', () => {
  // x * 100 overflows to Infinity and BigInt(Infinity) throws a RangeError.
  test('never throws, even for the largest finite amount', () => {
    expect(() => formatPrice(Number.MAX_VALUE)).not.toThrow();
  });

  // Above 2^53 cents the cent count is inexact, so a whole amount gains a fraction.
  test('a whole amount of 1e21 has no fraction', () => {
    expect(formatPrice(1e21)).toBe('\u20681,000,000,000,000,000,000,000\u2069');
  });
});

describe('formatClock on very long durations', () => {
  test('writes the hours in digits, never in exponent notation', () => {
    expect(formatClock(1e300)).not.toMatch(/e\+/);
  });
});

describe('Quiz.totalTime on an enormous limit', () => {
  // Infinity makes the countdown never end while the clock shows 00:00.
  test('is a finite number of milliseconds', () => {
    const quiz = Quiz.fromJson({ question_time: Number.MAX_VALUE, question_time_type: 1 }, fixtureSiteRoot);
    expect(Number.isFinite(quiz.totalTime)).toBe(true);
  });
});
