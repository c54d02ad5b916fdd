// Without a known item height the list cannot tell how many fill the window: a few, as before.
const _withoutExtent = 4;

/**
 * How many of the list's rows the first frame draws: those that can show in a window of
 * `windowHeight`, and no more. Each card costs tens of milliseconds on a slow phone, and the
 * rows below the fold are drawn by the list's next batches, after the first paint.
 */
export function firstRowsToDraw(windowHeight: number, rowExtent: number | null): number {
  if (rowExtent === null || !(rowExtent > 0) || !(windowHeight > 0)) return _withoutExtent;
  return Math.max(1, Math.ceil(windowHeight / rowExtent));
}
