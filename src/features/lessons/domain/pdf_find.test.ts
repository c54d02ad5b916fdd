// Find in the document, as the viewer page (assets/pdf_viewer/pdf_viewer.js) compares texts
// and walks its matches.
import {
  foldForSearch,
  matchOrdinal,
  matchStarts,
  searchNeedle,
  searchOrder,
  stepMatch,
} from '../../../../assets/pdf_viewer/pdf_viewer';

/**
 * Text and query must be folded alike before they are compared; a rule applied to one side alone
 * would lose matches. The starts count positions in the folded text, so just their number is used
 * here.
 */
const finds = (text: string, query: string) => matchStarts(foldForSearch(text).text, searchNeedle(query)).length;

describe('what a search counts as the same text', () => {
  // The last column is the number of matches. Several rows come in pairs with the variant spelling
  // once in the text and once in the query, since folding has to work both ways.
  test.each<[string, string, string, number]>([
    ['English in another case', 'Booklet page 12 and BOOKLET PAGE', 'booklet page', 2],
    ['Latin accents', 'Résumé of the café', 'resume', 1],
    ['Arabic with its tashkeel, typed without', 'الْحِسَابُ الذِّهْنِيُّ', 'الحساب الذهني', 1],
    ['Arabic typed with tashkeel, the text without', 'الحساب الذهني', 'الْحِسَاب', 1],
    ['a word stretched by tatweel', 'تـــمـــريـــن', 'تمرين', 1],
    ['alef with hamza above or below, or madda, as bare alef', 'أحمد إبراهيم آمنة', 'احمد ابراهيم امنة', 1],
    ['bare alef typed for hamza forms, the other way round too', 'احمد', 'أحمد', 1],
    ['alef maqsura and yeh', 'إلى المدرسة', 'الي', 1],
    ['teh marbuta and heh at the end of a word', 'المدرسة', 'المدرسه', 1],
    ['presentation forms, as some PDFs carry', '\ufe8d\ufedf\ufea4\ufeb4\ufe8e\ufe8f', 'الحساب', 1],
    ['Arabic-Indic digits and ASCII digits', 'التمرين ١٢', 'التمرين 12', 1],
    ['runs of spaces and line ends as one space', 'three   quarters\nplus', 'three quarters plus', 1],
    ['spaces around the query', 'fractions', '  fractions ', 1],
    ['a different word is no match', 'الحساب', 'الهندسة', 0],
    ['an empty query finds nothing', 'anything', '   ', 0],
  ])('%s', (_name, text, query, count) => {
    expect(finds(text, query)).toBe(count);
  });

  it('counts matches that do not overlap', () => {
    // The search goes on after the end of a match: the one at 0 covers 0 and 1, so the next can
    // start at 2. Overlapping matches would give 0, 1 and 2.
    expect(matchStarts('aaaa', 'aa')).toEqual([0, 2]);
  });

  it('maps every folded character back to the character it came from', () => {
    // The two spaces at 8 and 9 fold into one, which maps to the first of them; hence 8 is
    // followed by 10 for the X.
    const { text, from } = foldForSearch('مـُدرّسة  X');
    expect(text).toBe('مدرسه x');
    // م, د, ر, س, ة and the X keep their places; the tatweel and the marks are gone.
    expect(from).toEqual([0, 3, 4, 6, 7, 8, 10]);
  });
});

describe('moving between matches', () => {
  // Page 0: 2 matches, page 1: none, page 2: 1, page 3: not searched yet.
  const counts = [2, 0, 1, -1];

  // Stepping passes over pages with 0 and with -1 alike. Going forward from page 2, page 3 is
  // skipped and the walk wraps to page 0; going back from page 2, it lands on index 1, the last of
  // page 0's two matches.
  test.each<[string, { page: number; index: number }, boolean, { page: number; index: number } | null]>([
    ['next on the same page', { page: 0, index: 0 }, true, { page: 0, index: 1 }],
    ['next skips a page without matches', { page: 0, index: 1 }, true, { page: 2, index: 0 }],
    ['next past the last searched match wraps to the first', { page: 2, index: 0 }, true, { page: 0, index: 0 }],
    ['previous on the same page', { page: 0, index: 1 }, false, { page: 0, index: 0 }],
    ['previous from the first wraps to the last', { page: 0, index: 0 }, false, { page: 2, index: 0 }],
    ['previous lands on the last match of a page', { page: 2, index: 0 }, false, { page: 0, index: 1 }],
  ])('%s', (_name, current, forward, next) => {
    expect(stepMatch(counts, current, forward)).toEqual(next);
  });

  it('has nowhere to go without a current match', () => {
    expect(stepMatch(counts, null, true)).toBeNull();
  });

  it('numbers a match among all of them once every page before it is searched', () => {
    // Ordinals start at 1: two matches on page 0, none on page 1, then index 0 on page 2 gives 2 +
    // 0 + 0 + 1 = 3.
    expect(matchOrdinal(counts, 2, 0)).toBe(3);
    // With page 0 still unsearched the count before the match is unknown, and 0 stands for "no
    // number yet".
    expect(matchOrdinal([-1, 0, 1], 2, 0)).toBe(0);
  });

  it('searches from the page being read to the end, then from the start', () => {
    expect(searchOrder(5, 3)).toEqual([3, 4, 0, 1, 2]);
    expect(searchOrder(3, 0)).toEqual([0, 1, 2]);
    // A start page past the end is held to the last one, so 9 of 3 pages begins at index 2 and
    // still visits each page once.
    expect(searchOrder(3, 9)).toEqual([2, 0, 1]);
  });
});
