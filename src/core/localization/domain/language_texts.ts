import { isBlank } from '@/core/util/text';
import type { AppStrings } from './app_strings';
import { wordingFor, type InBothLanguages } from './in_both_languages';

export type { InBothLanguages };

/**
 * The server's text under `key` when its table has one, otherwise the app's own wording in the
 * interface's language (English for any language other than Arabic).
 */
export function textInLanguage(strings: AppStrings, key: string, texts: InBothLanguages): string {
  const own = strings.strings.get(key);
  if (own !== undefined && !isBlank(own)) return own;
  return wordingFor(texts, strings.languageCode);
}
