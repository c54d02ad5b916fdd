import { isBlank } from '@/core/util/text';
import { appOwnStrings } from './app_own_strings';
import { builtInArabicStrings, type StringKey } from './built_in_arabic_strings';
import { wordingFor, type InBothLanguages } from './in_both_languages';

export type { StringKey };

export type StringArgs = Readonly<Record<string, string | number>>;
type StringsSource = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function _isBlank(value: string | undefined): boolean {
  return value === undefined || isBlank(value);
}

// Maps, not plain objects: a key such as "constructor" must never resolve to a prototype member.
function _toMap(source: StringsSource): ReadonlyMap<string, string> {
  return source instanceof Map ? new Map(source) : new Map(Object.entries(source));
}

const _bundled: ReadonlyMap<string, string> = _toMap(builtInArabicStrings);
const _ownWording: ReadonlyMap<string, InBothLanguages> = new Map(Object.entries(appOwnStrings));

function _resolveBundled(key: string): string {
  const text = _bundled.get(key);
  return _isBlank(text) ? key : (text as string);
}

function _fill(text: string, args: StringArgs | undefined): string {
  if (!args) return text;
  let result = text;
  // One after another, in insertion order, each on the previous result; split/join keeps "$" literal.
  for (const [name, value] of Object.entries(args)) {
    result = result.split(`{${name}}`).join(String(value));
  }
  return result;
}

/**
 * The immutable strings table of the current language. A lookup takes the table's text; else, for
 * a text the app words itself, its built-in wording in this language; else the built-in Arabic
 * text; else the key, so no label is ever empty.
 */
export class AppStrings {
  readonly strings: ReadonlyMap<string, string>;

  constructor(
    readonly languageCode: string,
    readonly isRtl: boolean,
    strings: StringsSource,
  ) {
    this.strings = _toMap(strings);
  }

  private static _builtIn: AppStrings | undefined;

  /** Arabic, right to left, the built-in table: used until (and whenever) the server's texts are missing. */
  static builtIn(): AppStrings {
    AppStrings._builtIn ??= new AppStrings('ar', true, _bundled);
    return AppStrings._builtIn;
  }

  /** A locale made of the language code alone, without a country. */
  get locale(): string {
    return this.languageCode;
  }

  /** The text under a key of the built-in table, the server's wording first. */
  text(key: StringKey, args?: StringArgs): string {
    return this._lookup(key, args);
  }

  /**
   * The one way to ask for a key the built-in table does not hold (a text only the server
   * words): it shows the key itself when the server has no text for it either.
   */
  serverText(key: string, args?: StringArgs): string {
    return this._lookup(key, args);
  }

  private _lookup(key: string, args: StringArgs | undefined): string {
    // A platform's table holds none of the app's own texts: they come in the session's language.
    const ownWording = _ownWording.get(key);
    if (ownWording !== undefined) return this.ownText(key, ownWording, args);
    const fromTable = this.strings.get(key);
    if (!_isBlank(fromTable)) return _fill(fromTable as string, args);
    return _fill(_resolveBundled(key), args);
  }

  /**
   * A text the app words itself, `wording` in both languages (a feature's own table, loaded with
   * its code): the platform's text when it sends the key, else the wording in this language.
   */
  ownText(key: string, wording: InBothLanguages, args?: StringArgs): string {
    const fromTable = this.strings.get(key);
    if (!_isBlank(fromTable)) return _fill(fromTable as string, args);
    return _fill(wordingFor(wording, this.languageCode), args);
  }

  /** The same language, direction and table, entry for entry. */
  hasSameTexts(other: AppStrings): boolean {
    if (other === this) return true;
    if (other.languageCode !== this.languageCode || other.isRtl !== this.isRtl) return false;
    if (other.strings.size !== this.strings.size) return false;
    for (const [key, value] of this.strings) if (other.strings.get(key) !== value) return false;
    return true;
  }

  copyWith(changes: { isRtl?: boolean; languageCode?: string }): AppStrings {
    return new AppStrings(changes.languageCode ?? this.languageCode, changes.isRtl ?? this.isRtl, this.strings);
  }

  /** A new table holding this one's entries and then `other`'s, so `other` wins on a shared key. */
  mergeWith(other: StringsSource): AppStrings {
    const merged = new Map(this.strings);
    for (const [key, value] of _toMap(other)) merged.set(key, value);
    return new AppStrings(this.languageCode, this.isRtl, merged);
  }
}
