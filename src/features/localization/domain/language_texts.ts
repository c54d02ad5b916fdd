import { isBlank } from '@/core/util/text';
import type { AppStrings } from './app_strings';

/** A text the app words itself in both interface languages. */
export interface InBothLanguages {
  readonly ar: string;
  readonly en: string;
}

/**
 * The server's text under `key` when its table has one, otherwise the app's own wording in the
 * interface's language (English for any language other than Arabic).
 */
export function textInLanguage(strings: AppStrings, key: string, texts: InBothLanguages): string {
  const own = strings.strings.get(key);
  if (own !== undefined && !isBlank(own)) return own;
  return strings.languageCode === 'ar' ? texts.ar : texts.en;
}
