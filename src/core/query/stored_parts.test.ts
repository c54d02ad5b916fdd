/*
 * Splits texts at ten characters per key and joins them again, checking that they survive intact
 * and that incomplete or mixed parts give null.
 */
import { joinFromStorage, restCountOf, splitForStorage } from './stored_parts';

/**
 * Part numbers start at 1 because the first key is passed separately; an index past the end reads
 * as null, like an absent key.
 */
const readFrom = (parts: readonly string[]) => async (index: number) => parts[index - 1] ?? null;

describe('a text kept under several keys', () => {
  test.each([
    ['short enough for one key', '{"a":1}', 0],
    ['exactly one key long', 'x'.repeat(10), 0],
    ['three keys long', 'abcdefghij'.repeat(2) + 'k', 2],
  ])('%s comes back as it was', async (_, text, restCount) => {
    const { first, rest } = splitForStorage(text, 'g1', 10);
    expect(rest).toHaveLength(restCount);
    expect(restCountOf(first)).toBe(restCount);
    expect(await joinFromStorage(first, readFrom(rest))).toBe(text);
  });

  test('a part missing or left by another write is not read at all', async () => {
    const text = 'x'.repeat(25);
    const older = splitForStorage('y'.repeat(25), 'g1', 10);
    const newer = splitForStorage(text, 'g2', 10);
    expect(await joinFromStorage(newer.first, readFrom([newer.rest[0]]))).toBeNull();
    // A write cut short: the new first key over the older write's parts.
    expect(await joinFromStorage(newer.first, readFrom(older.rest))).toBeNull();
    // Part 1 matches generation `g2`, but part 2 starts with `g1`, which rejects the whole text.
    expect(await joinFromStorage(newer.first, readFrom([newer.rest[0], older.rest[1]]))).toBeNull();
  });
});
