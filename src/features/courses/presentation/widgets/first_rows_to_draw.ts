// Without a known item height the list cannot tell how many fill the window: a few, as before.
const _withoutExtent = 4;

/**
 * How many of the list's rows the first frame draws: those that can show in a window of
 * `windowHeight` below at least `heightAbove` of bars, and no more. Each card costs tens of
 * milliseconds on a slow phone, and the rows below the fold are drawn by the list's next
 * batches, after the first paint. `heightAbove` must not exceed what is really drawn above the
 * list (safe areas, larger text and banners only make it taller), so no visible row is left out.
 */
export function firstRowsToDraw(windowHeight: number, rowExtent: number | null, heightAbove = 0): number {
  if (rowExtent === null || !(rowExtent > 0) || !(windowHeight > 0)) return _withoutExtent;
  const room = Math.max(0, windowHeight - Math.max(0, heightAbove));
  return Math.max(1, Math.ceil(room / rowExtent));
}
