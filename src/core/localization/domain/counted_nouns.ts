// Counted nouns read as the language says them: "درس واحد", "درسان", "3 دروس", "11 درسًا",
// "100 درس"; "1 lesson", "2 lessons". The forms are built in for both interface languages; a
// server table may override any of them with a key such as "lesson_count_few".
import { formatCount, isolate } from '@/core/util/numerals';
import type { AppStrings } from './app_strings';
import { textInLanguage } from './language_texts';
import { pluralCategory, type PluralCategory } from './plural_category';

export const countedNouns = ['lesson', 'minute', 'hour', 'question', 'course'] as const;
export type CountedNoun = (typeof countedNouns)[number];

/** `{count}` stands for the number; a form without it names the amount in words. */
type _Forms = Readonly<Partial<Record<PluralCategory, string>> & { other: string }>;

const _arabic: Readonly<Record<CountedNoun, _Forms>> = {
  lesson: {
    zero: 'لا دروس',
    one: 'درس واحد',
    two: 'درسان',
    few: '{count} دروس',
    many: '{count} درسًا',
    other: '{count} درس',
  },
  minute: {
    zero: '{count} دقيقة',
    one: 'دقيقة واحدة',
    two: 'دقيقتان',
    few: '{count} دقائق',
    many: '{count} دقيقةً',
    other: '{count} دقيقة',
  },
  hour: {
    zero: '{count} ساعة',
    one: 'ساعة واحدة',
    two: 'ساعتان',
    few: '{count} ساعات',
    many: '{count} ساعةً',
    other: '{count} ساعة',
  },
  question: {
    zero: 'لا أسئلة',
    one: 'سؤال واحد',
    two: 'سؤالان',
    few: '{count} أسئلة',
    many: '{count} سؤالًا',
    other: '{count} سؤال',
  },
  course: {
    zero: 'لا دورات',
    one: 'دورة واحدة',
    two: 'دورتان',
    few: '{count} دورات',
    many: '{count} دورةً',
    other: '{count} دورة',
  },
};

const _english: Readonly<Record<CountedNoun, _Forms>> = {
  lesson: { one: '{count} lesson', other: '{count} lessons' },
  minute: { one: '{count} minute', other: '{count} minutes' },
  hour: { one: '{count} hour', other: '{count} hours' },
  question: { one: '{count} question', other: '{count} questions' },
  course: { one: '{count} course', other: '{count} courses' },
};

/** The key under which a server table may give a form of its own. */
export function countKey(noun: CountedNoun, category: PluralCategory): string {
  return `${noun}_count_${category}`;
}

function _form(forms: _Forms, category: PluralCategory): string {
  return forms[category] ?? forms.other;
}

/** The count and its noun in the interface's language; the number is wrapped so it keeps its place. */
export function countOf(strings: AppStrings, noun: CountedNoun, count: number): string {
  const whole = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  const category = pluralCategory(strings.languageCode, whole);
  const form = textInLanguage(strings, countKey(noun, category), {
    ar: _form(_arabic[noun], category),
    en: _form(_english[noun], category),
  });
  return form.split('{count}').join(isolate(formatCount(whole)));
}

/** A duration of whole minutes as hours and minutes: "ساعتان و15 دقيقة", "1 hour 5 minutes". */
export function durationOf(strings: AppStrings, minutes: number): string {
  const whole = Number.isFinite(minutes) ? Math.max(0, Math.trunc(minutes)) : 0;
  const h = Math.floor(whole / 60);
  const m = whole % 60;
  if (h === 0) return countOf(strings, 'minute', m);
  if (m === 0) return countOf(strings, 'hour', h);
  const joiner = strings.languageCode === 'ar' ? ' و' : ' ';
  return `${countOf(strings, 'hour', h)}${joiner}${countOf(strings, 'minute', m)}`;
}
