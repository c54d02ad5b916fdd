import * as fc from 'fast-check';

import {
  asJsonObject,
  readBool,
  readDouble,
  readInt,
  readLocalizedString,
  readObjectList,
  readString,
} from './json_parse';
import { isBlank, trimText } from './text';

describe('readString', () => {
  test.each<[unknown, string]>([
    [null, 'ar'],
    [undefined, 'ar'],
    ['  كلمة  ', '  كلمة  '],
    ['', ''],
    [15, '15'],
    [-2.5, '-2.5'],
    [true, 'true'],
    [false, 'false'],
    [[1, 2], '[1,2]'],
  ])('of %p with the fallback "ar" is %p', (value, expected) => {
    expect(readString(value, { fallback: 'ar' })).toBe(expected);
  });

  test('keyed form falls back only when the member is absent or null', () => {
    expect(readString({ a: null }, 'a', 'ar')).toBe('ar');
    expect(readString({}, 'a', 'ar')).toBe('ar');
    expect(readString({ a: '' }, 'a', 'ar')).toBe('');
    expect(readString(null, 'a')).toBe('');
    expect(readString([1], 'a', 'x')).toBe('x');
  });
});

describe('readInt', () => {
  test.each<[unknown, number]>([
    [42, 42],
    ['42', 42],
    ['  42 ', 42],
    ['\u00A042\uFEFF\u0085', 42],
    ['+7', 7],
    ['-7', -7],
    ['42.0', 0],
    ['4a', 0],
    ['', 0],
    ['0x1F', 0],
    [7.99, 7],
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    [true, 0],
    [null, 0],
    [{}, 0],
    [[3], 0],
  ])('of %p is %p', (value, expected) => {
    expect(Object.is(readInt(value), expected)).toBe(true);
  });

  test('keyed form reads the member', () => {
    expect(readInt({ id: '12' }, 'id')).toBe(12);
    expect(readInt({ id: 'x' }, 'id', 5)).toBe(5);
  });
});

describe('readDouble', () => {
  test.each<[unknown, number]>([
    [1.5, 1.5],
    [3, 3],
    ['2.75', 2.75],
    [' 1e3 ', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['-1.25E-2', -0.0125],
    ['1,5', 0],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e999', 0],
    [false, 0],
    [null, 0],
  ])('of %p is %p', (value, expected) => {
    expect(readDouble(value)).toBe(expected);
  });
});

describe('readBool', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [2, true],
    [0, false],
    [0.0, false],
    ['TRUE ', true],
    [' 1', true],
    ['False', false],
    ['0', false],
    ['', false],
    ['   ', false],
  ])('of %p is %p whatever the fallback', (value, expected) => {
    expect(readBool(value, { fallback: true })).toBe(expected);
    expect(readBool(value, { fallback: false })).toBe(expected);
  });

  test.each<[unknown]>([['yes'], [null], [undefined], [[true]], [{ a: 1 }]])('of %p is the fallback', (value) => {
    expect(readBool(value, { fallback: true })).toBe(true);
    expect(readBool(value)).toBe(false);
  });

  test('keyed form with a fallback', () => {
    expect(readBool({ a: 'maybe' }, 'a', true)).toBe(true);
    expect(readBool({ a: '1' }, 'a')).toBe(true);
  });
});

describe('readLocalizedString', () => {
  test.each<[unknown, string]>([
    [null, ''],
    ['  نص  ', '  نص  '],
    [12, '12'],
    [[1], '[1]'],
    [{ ar: 'عربي', en: 'English' }, 'عربي'],
    [{ ar: '  ', en: 'English' }, 'English'],
    [{ ar: '  ', fr: '\u3000', de: 'Deutsch', es: 'Español' }, 'Deutsch'],
    [{ ar: 5, en: null, de: ' Deutsch ' }, ' Deutsch '],
    [{ ar: ' ', en: '' }, ''],
    [{}, ''],
  ])('of %p for "ar" is %p', (value, expected) => {
    expect(readLocalizedString(value, 'ar')).toBe(expected);
  });

  test('keyed form reads the member for the language', () => {
    expect(readLocalizedString({ title: { ar: 'أ', en: 'A' } }, 'title', 'en')).toBe('A');
    expect(readLocalizedString({}, 'title', 'en')).toBe('');
  });
});

describe('readObjectList and asJsonObject', () => {
  test('keeps only the objects of a list, in order', () => {
    const first = { a: 1 };
    const second = { b: 2 };
    expect(readObjectList([first, 3, null, [first], 'x', second])).toEqual([first, second]);
    expect(readObjectList({ items: [first, 1] }, 'items')).toEqual([first]);
  });

  test.each<[unknown]>([[null], [{}], ['[]'], [3]])('of %p is an empty list', (value) => {
    expect(readObjectList(value)).toEqual([]);
  });

  test('asJsonObject accepts plain objects only', () => {
    const object = { a: 1 };
    expect(asJsonObject(object)).toBe(object);
    expect(asJsonObject([object])).toBeNull();
    expect(asJsonObject(null)).toBeNull();
    expect(asJsonObject('x')).toBeNull();
  });
});

describe('text helpers', () => {
  test('trimText removes Unicode white space and U+FEFF, including U+0085', () => {
    expect(trimText('\uFEFF\u0085\u2003 نص \u00A0\u3000\n')).toBe('نص');
    expect(trimText('a b')).toBe('a b');
  });

  test.each<[string, boolean]>([
    ['', true],
    [' \t\n', true],
    ['\u0085\u2028\uFEFF', true],
    ['\u200B', false], // zero-width space is not White_Space
    [' x ', false],
  ])('isBlank(%p) is %p', (text, expected) => {
    expect(isBlank(text)).toBe(expected);
  });
});

describe('readers are total', () => {
  const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined), fc.string(), fc.double(), fc.anything());

  test('no reader throws, and each returns its type', () => {
    fc.assert(
      fc.property(anyValue, fc.string(), (value, key) => {
        expect(typeof readString(value)).toBe('string');
        expect(Number.isInteger(readInt(value))).toBe(true);
        expect(Number.isFinite(readDouble(value))).toBe(true);
        expect(typeof readBool(value)).toBe('boolean');
        expect(typeof readLocalizedString(value, 'ar')).toBe('string');
        expect(Array.isArray(readObjectList(value))).toBe(true);
        const holder = { [key]: value };
        expect(typeof readString(holder, key)).toBe('string');
        expect(Number.isInteger(readInt(holder, key))).toBe(true);
        expect(typeof readLocalizedString(holder, key, 'en')).toBe('string');
        expect(readObjectList(holder, key).every((item) => asJsonObject(item) !== null)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  test('an integer text reads back as that integer', () => {
    fc.assert(
      fc.property(fc.integer(), (n) => {
        expect(readInt(` ${n} `)).toBe(n);
        expect(readDouble(String(n))).toBe(n);
      }),
    );
  });
});
