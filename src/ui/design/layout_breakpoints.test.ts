/*
 * Checks the three width helpers against one table of widths.
 */
import { gridColumnsFor, isTabletWidth, isWideWidth } from './layout_breakpoints';

describe('layout breakpoints', () => {
  // At 900 the layout is already wide but keeps two columns, as the third starts at 1000; NaN
  // fails every comparison and gets the phone layout.
  test.each([
    [0, 1, false, false],
    [360, 1, false, false],
    [599, 1, false, false],
    [600, 2, true, false],
    [820, 2, true, false],
    [900, 2, true, true],
    [1024, 3, true, true],
    [Number.NaN, 1, false, false],
  ])('%p px: %p columns, tablet %p, wide %p', (width, columns, tablet, wide) => {
    expect(gridColumnsFor(width)).toBe(columns);
    expect(isTabletWidth(width)).toBe(tablet);
    expect(isWideWidth(width)).toBe(wide);
  });
});
