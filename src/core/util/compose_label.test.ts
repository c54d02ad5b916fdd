import { composeLabel, joinLabel } from './compose_label';

describe('composeLabel', () => {
  test.each([
    [['أ', '  ', 'ب'], 'أ، ب'],
    [[' أ ', '', '\u00a0'], ' أ '],
    [['أ', '\uFEFF', 'ب', 'ج'], 'أ، ب، ج'],
    [[], ''],
  ])('%p → %p', (parts, label) => expect(composeLabel(parts)).toBe(label));
});

describe('joinLabel', () => {
  test.each([
    [['أ', 'ب'], 'أ، ب'],
    [['أ', ''], 'أ، '],
    [['أ'], 'أ'],
  ])('keeps every part: %p → %p', (parts, label) => expect(joinLabel(...parts)).toBe(label));
});
