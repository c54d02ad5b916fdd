import { AppStrings } from './app_strings';
import { countOf, durationOf } from './counted_nouns';
import { cldrPluralCategory, pluralCategory } from './plural_category';

const arabic = new AppStrings('ar', true, {});
const english = new AppStrings('en', false, {});
// The number inside a form is isolated; the table reads better without the marks.
const plain = (text: string) => text.replace(/[\u2068\u2069]/g, '');

describe('counted nouns', () => {
  test.each([
    [0, 'لا دروس', '0 lessons'],
    [1, 'درس واحد', '1 lesson'],
    [2, 'درسان', '2 lessons'],
    [3, '3 دروس', '3 lessons'],
    [10, '10 دروس', '10 lessons'],
    [11, '11 درسًا', '11 lessons'],
    [99, '99 درسًا', '99 lessons'],
    [100, '100 درس', '100 lessons'],
    [101, '101 درس', '101 lessons'],
    [103, '103 دروس', '103 lessons'],
    [111, '111 درسًا', '111 lessons'],
  ])('%i lessons', (count, inArabic, inEnglish) => {
    expect(plain(countOf(arabic, 'lesson', count))).toBe(inArabic);
    expect(plain(countOf(english, 'lesson', count))).toBe(inEnglish);
  });

  test.each([
    ['minute', 2, 'دقيقتان'],
    ['minute', 5, '5 دقائق'],
    ['hour', 1, 'ساعة واحدة'],
    ['question', 20, '20 سؤالًا'],
    ['course', 12, '12 دورةً'],
  ] as const)('%s × %i in Arabic', (noun, count, expected) => {
    expect(plain(countOf(arabic, noun, count))).toBe(expected);
  });

  test('the number is isolated so it keeps its place inside the other direction', () => {
    expect(countOf(arabic, 'lesson', 3)).toBe('\u20683\u2069 دروس');
  });

  test('a form from the server wins; a blank one falls back to the built-in form', () => {
    const server = new AppStrings('ar', true, { lesson_count_few: '{count} من الدروس', lesson_count_many: ' ' });
    expect(plain(countOf(server, 'lesson', 4))).toBe('4 من الدروس');
    expect(plain(countOf(server, 'lesson', 12))).toBe('12 درسًا');
  });

  test.each([Number.NaN, -3, 2.7])('a count that is not a whole number ≥ 0 (%p) is made one', (count) => {
    expect(plain(countOf(english, 'lesson', count))).toMatch(/^\d+ lessons?$/);
  });
});

describe('durations', () => {
  test.each([
    [8, '8 دقائق', '8 minutes'],
    [60, 'ساعة واحدة', '1 hour'],
    [125, 'ساعتان و5 دقائق', '2 hours 5 minutes'],
    [61, 'ساعة واحدة ودقيقة واحدة', '1 hour 1 minute'],
  ])('%i minutes', (minutes, inArabic, inEnglish) => {
    expect(plain(durationOf(arabic, minutes))).toBe(inArabic);
    expect(plain(durationOf(english, minutes))).toBe(inEnglish);
  });
});

describe('plural categories', () => {
  test('the hand-written rules agree with the engine’s Intl.PluralRules', () => {
    const disagreements: string[] = [];
    for (const language of ['ar', 'en']) {
      const rules = new Intl.PluralRules(language);
      for (let n = 0; n <= 1200; n += 1) {
        if (cldrPluralCategory(language, n) !== rules.select(n)) disagreements.push(`${language} ${n}`);
      }
    }
    expect(disagreements).toEqual([]);
  });

  test('another language counts as English does', () => {
    expect(pluralCategory('fr', 2)).toBe('other');
    expect(pluralCategory('fr', 1)).toBe('one');
  });
});
