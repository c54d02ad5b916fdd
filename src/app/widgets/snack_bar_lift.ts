/** Where a bottom action's top edge is in the window, or null when it is not laid out. */
export type MeasureTop = () => Promise<number | null>;

export interface SnackBarClearance {
  /** Keeps the snack bar above an action while it is registered; returns the release. */
  register(measure: MeasureTop): () => void;
}

/**
 * How far the snack bar is lifted from the window's bottom so that it covers none of the
 * actions near it (the quiz's bottom bar, the switch between sign-in and registration): above
 * the highest of them that lies in the lower half. Actions higher up are not in its way.
 */
export function snackBarLiftFor(tops: readonly (number | null)[], windowHeight: number): number {
  let lift = 0;
  for (const top of tops) {
    if (top === null || top < windowHeight / 2 || top > windowHeight) continue;
    lift = Math.max(lift, windowHeight - top);
  }
  return lift;
}

/** A measure that has not answered by then counts as absent: the message must not wait on it. */
export const MEASURE_WAIT_MS = 100;

function _answerOf(measure: MeasureTop): Promise<number | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), MEASURE_WAIT_MS);
    measure().then(
      (top) => {
        clearTimeout(timer);
        resolve(top);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** Measures the registered actions at the moment a message is shown (after any scrolling). */
export async function measureLift(measures: Iterable<MeasureTop>, windowHeight: number): Promise<number> {
  const tops = await Promise.all([...measures].map(_answerOf));
  return snackBarLiftFor(tops, windowHeight);
}

