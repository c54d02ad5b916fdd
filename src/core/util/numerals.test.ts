/*
 * Pins the exact strings the number formatters give, down to the invisible direction marks.
 * Clocks, counters and prices are compared through a helper that adds the marks, while counts and
 * percentages are compared bare, so a mark gained or lost fails a case. The tables lean on the
 * edges: halves, negatives, NaN and very large values.
 */
import {
  formatClock,
  formatClockSeconds,
  formatCount,
  formatCounter,
  formatPercent,
  formatPrice,
  isolate,
} from './numerals';

const FSI = '\u2068';
const PDI = '\u2069';
/**
 * Built from the two marks here and not from `isolate`, so a mistake in `isolate` cannot cancel
 * out on both sides.
 */
const w = (text: string) => `${FSI}${text}${PDI}`;

describe('isolate', () => {
  test('wraps a text in FIRST STRONG ISOLATE and POP DIRECTIONAL ISOLATE', () => {
    expect(isolate('12:30')).toBe('\u206812:30\u2069');
  });

  test('leaves an empty text empty, without marks', () => {
    expect(isolate('')).toBe('');
  });
});

describe('formatCount', () => {
  test.each<[number, string]>([
    [0, '0'],
    [1500, '1500'],
    [12500, '12500'],
    [-3, '-3'],
    [1e21, '1000000000000000000000'],
  ])('%p gives %p, never grouped nor wrapped', (n, expected) => {
    expect(formatCount(n)).toBe(expected);
  });
});

describe('formatPercent', () => {
  test.each<[number, string]>([
    [45, '45%'],
    [99.5, '100%'],
    [0.4, '0%'],
    [0.5, '1%'],
    [150, '100%'],
    [-3, '0%'],
    [Number.NaN, '0%'],
    [Number.POSITIVE_INFINITY, '100%'],
    [Number.NEGATIVE_INFINITY, '0%'],
  ])('%p gives %p without wrapping marks', (x, expected) => {
    expect(formatPercent(x)).toBe(expected);
  });
});

describe('formatCounter', () => {
  test('wraps both numbers and the separator as a whole', () => {
    expect(formatCounter(3, 10)).toBe(w('3 / 10'));
    expect(formatCounter(1200, 1500)).toBe(w('1200 / 1500'));
  });
});

describe('formatClock', () => {
  // Fractions are allowed: ms(0, 59, 59.9) is 3,599,900 ms, which must drop to 3,599 whole seconds
  // and not round up to an hour.
  const ms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;

  test.each<[number, string]>([
    [ms(0, 59, 59.9), '59:59'],
    [ms(1, 2, 3), '01:02:03'],
    [ms(0, 5, 30), '05:30'],
    [ms(0, 0, 0), '00:00'],
    [-5000, '00:00'],
    [ms(123, 0, 1), '123:00:01'],
    [Number.NaN, '00:00'],
  ])('%p ms gives the wrapped %p', (duration, expected) => {
    expect(formatClock(duration)).toBe(w(expected));
  });

  test('formatClockSeconds takes seconds', () => {
    expect(formatClockSeconds(90.7)).toBe(w('01:30'));
  });
});

describe('formatPrice', () => {
  // Rounding happens in cents: 199.999 becomes 20000 cents and prints without decimals, while
  // -0.004 becomes 0 cents and so loses its minus sign.
  test.each<[number, string]>([
    [199, '199'],
    [199.999, '200'],
    [1250.5, '1,250.50'],
    [0.004, '0'],
    [0.005, '0.01'],
    [12500, '12,500'],
    [1234567.891, '1,234,567.89'],
    [Number.NaN, '0'],
    [-1250.5, '-1,250.50'],
    [-0.004, '0'],
  ])('%p gives the wrapped %p', (x, expected) => {
    expect(formatPrice(x)).toBe(w(expected));
  });
});
