/** Where a bottom action's edges are in the window. */
export interface ActionSpan {
  readonly top: number;
  readonly bottom: number;
}

/** Measures a bottom action: its span, or null when it is not laid out (or not shown). */
export type MeasureTop = () => Promise<ActionSpan | null>;

/** The band at the window's bottom that a message takes (a two-line message and its margin). */
export const SNACK_BAR_BAND_PX = 112;

export interface SnackBarClearance {
  /** Keeps the snack bar above an action while it is registered; returns the release. */
  register(measure: MeasureTop): () => void;
}

/**
 * How far the snack bar is lifted from the window's bottom so that it covers none of the
 * actions near it (the quiz's bottom bar, the switch between sign-in and registration): above
 * the highest of those that reach into its band. Actions clear of the band, or in the upper
 * half of the window, are not in its way.
 */
export function snackBarLiftFor(spans: readonly (ActionSpan | null)[], windowHeight: number): number {
  let lift = 0;
  for (const span of spans) {
    if (span === null || span.top < windowHeight / 2 || span.top > windowHeight) continue;
    if (span.bottom <= windowHeight - SNACK_BAR_BAND_PX) continue;
    lift = Math.max(lift, windowHeight - span.top);
  }
  return lift;
}

/** A measure that has not answered by then counts as absent: the message must not wait on it. */
export const MEASURE_WAIT_MS = 100;

function _answerOf(measure: MeasureTop): Promise<ActionSpan | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), MEASURE_WAIT_MS);
    measure().then(
      (span) => {
        clearTimeout(timer);
        resolve(span);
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
