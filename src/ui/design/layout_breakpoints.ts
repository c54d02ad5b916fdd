// Widths at which a screen changes its arrangement. Phones keep one column; a tablet (or a wide
// browser window) gets a grid and side-by-side panes.

/** From here a screen is laid out as on a tablet. */
export const tabletMinWidth = 600;
/** From here two panes of reading width fit side by side (the lesson and its list). */
export const wideMinWidth = 900;
/** Text and forms never run wider than this: long lines are hard to read. */
export const readableMaxWidth = 720;

/** Columns of a card grid: one on a phone, two on a tablet, three on a wide screen. */
export function gridColumnsFor(width: number): 1 | 2 | 3 {
  if (!(width >= tabletMinWidth)) return 1;
  return width >= 1000 ? 3 : 2;
}

export function isTabletWidth(width: number): boolean {
  return width >= tabletMinWidth;
}

export function isWideWidth(width: number): boolean {
  return width >= wideMinWidth;
}
