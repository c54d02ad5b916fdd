// Which grammatical number a count takes. Engines with Intl.PluralRules answer themselves; where an
// engine ships without it (Hermes builds without full Intl), the CLDR rules of the two interface
// languages are applied by hand, so a count reads the same on every device.

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** CLDR cardinal rules for whole numbers: Arabic, and English for every other language. */
export function cldrPluralCategory(languageCode: string, count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  if (languageCode !== 'ar') return n === 1 ? 'one' : 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11 && lastTwo <= 99) return 'many';
  return 'other';
}

type _Select = (count: number) => PluralCategory;
const _rules = new Map<string, _Select>();

function _selectorFor(languageCode: string): _Select {
  const language = languageCode === 'ar' ? 'ar' : 'en';
  const known = _rules.get(language);
  if (known) return known;
  let select: _Select = (count) => cldrPluralCategory(language, count);
  if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
    try {
      const rules = new Intl.PluralRules(language);
      select = (count) => rules.select(Math.abs(Math.trunc(count))) as PluralCategory;
    } catch {
      // Locale data missing: the hand-written rules stand.
    }
  }
  _rules.set(language, select);
  return select;
}

export function pluralCategory(languageCode: string, count: number): PluralCategory {
  return _selectorFor(languageCode)(Number.isFinite(count) ? count : 0);
}
