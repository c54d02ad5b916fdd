import type { AppStrings, StringArgs, StringKey } from './app_strings';
import type { InBothLanguages } from './in_both_languages';

/** A feature's own texts, keyed, each in Arabic and English. */
export type FeatureStringsTable = Readonly<Record<string, InBothLanguages>>;

/**
 * Looks up one text of a feature's own table in the session's strings; a key of the built-in
 * table reads as `strings.text(key)`, so a record of labels may mix both.
 */
export type FeatureText<K extends string> = (strings: AppStrings, key: K | StringKey, args?: StringArgs) => string;

/**
 * The lookup of a table of texts that only a feature loaded later words: the table travels with
 * the feature's code (its chunk on the web), so the first screen carries none of it, and the
 * lookup is the one of the app's own texts (the platform's text when it sends the key, else the
 * wording in the session's language). A file that names one of its keys imports the table, so
 * a text can never be asked for before its table is there.
 */
export function featureText<const T extends FeatureStringsTable>(table: T): FeatureText<keyof T & string> {
  // Own keys only: a key such as "constructor" must never resolve to a prototype member.
  const isOwnKey = (key: string): key is keyof T & string => Object.prototype.hasOwnProperty.call(table, key);
  return (strings, key, args) => (isOwnKey(key) ? strings.ownText(key, table[key], args) : strings.text(key, args));
}
