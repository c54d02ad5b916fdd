import { firstRowsToDraw } from '../first_rows_to_draw';

describe('firstRowsToDraw', () => {
  it.each([
    // window height, row extent, rows
    [780, 340, 3],
    [680, 340, 2],
    [681, 340, 3],
    [1180, 420, 3],
    [200, 340, 1],
  ])('a %i px window with rows of %i px draws %i rows first', (height, extent, rows) => {
    expect(firstRowsToDraw(height, extent)).toBe(rows);
  });

  it.each([
    // window height, row extent, height above the list, rows
    [780, 340, 128, 2],
    [1180, 372, 128, 3],
    // Bars taller than the window still leave the first row drawn.
    [100, 340, 128, 1],
    // A negative height above is no room gained.
    [680, 340, -200, 2],
  ])('a %i px window with rows of %i px below %i px of bars draws %i rows first', (height, extent, above, rows) => {
    expect(firstRowsToDraw(height, extent, above)).toBe(rows);
  });

  it.each([
    ['no known extent', 780, null],
    ['a zero extent', 780, 0],
    ['a window not measured yet', 0, 340],
    ['a NaN extent', 780, Number.NaN],
  ])('falls back to a few rows with %s', (_case, height, extent) => {
    expect(firstRowsToDraw(height, extent)).toBe(4);
  });
});
