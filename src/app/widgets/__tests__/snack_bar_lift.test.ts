import { measureLift, snackBarLiftFor } from '../snack_bar_lift';

test.each([
  ['nothing registered', [], 0],
  ['a bottom bar 72 high', [728], 72],
  ['the higher of two bottom actions', [728, 640], 160],
  ['an action in the upper half is not in the way', [200], 0],
  ['an action not laid out, or below the window', [null, 900], 0],
] as const)('%s lifts the snack bar by %d', (_name, tops, lift) => {
  expect(snackBarLiftFor(tops, 800)).toBe(lift);
});

test('an action whose measure fails counts as absent', async () => {
  const lift = await measureLift([() => Promise.reject(new Error('gone')), () => Promise.resolve(700)], 800);
  expect(lift).toBe(100);
});

test('a measure that never answers does not hold the message back', async () => {
  jest.useFakeTimers();
  try {
    const lift = measureLift([() => new Promise<number | null>(() => undefined), () => Promise.resolve(740)], 800);
    await jest.advanceTimersByTimeAsync(100);
    await expect(lift).resolves.toBe(60);
  } finally {
    jest.useRealTimers();
  }
});
