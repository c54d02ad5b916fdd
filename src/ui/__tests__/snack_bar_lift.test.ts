import { measureLift, snackBarLiftFor, type ActionSpan } from '@/ui/snack_bar_lift';

const span = (top: number, bottom: number): ActionSpan => ({ top, bottom });

test.each([
  ['nothing registered', [], 0],
  ['a bottom bar 72 high', [span(728, 800)], 72],
  ['the higher of two bottom actions', [span(728, 800), span(640, 720)], 160],
  ['an action clear of the message band stays free without a lift', [span(560, 600)], 0],
  ['an action in the upper half is not in the way', [span(200, 790)], 0],
  ['an action not laid out, or below the window', [null, span(900, 950)], 0],
] as const)('%s lifts the snack bar by %d', (_name, spans, lift) => {
  expect(snackBarLiftFor(spans, 800)).toBe(lift);
});

test('an action whose measure fails counts as absent', async () => {
  const lift = await measureLift([() => Promise.reject(new Error('gone')), () => Promise.resolve(span(700, 760))], 800);
  expect(lift).toBe(100);
});

test('a measure that never answers does not hold the message back', async () => {
  jest.useFakeTimers();
  try {
    const lift = measureLift(
      [() => new Promise<ActionSpan | null>(() => undefined), () => Promise.resolve(span(740, 800))],
      800,
    );
    await jest.advanceTimersByTimeAsync(100);
    await expect(lift).resolves.toBe(60);
  } finally {
    jest.useRealTimers();
  }
});
