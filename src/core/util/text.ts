// White space as the Unicode White_Space property defines it, plus U+FEFF (the byte-order
// mark servers sometimes leave at the start of a text). JavaScript's own `\s` and `trim()`
// miss U+0085, so the class is spelled out.
const _whiteSpaceClass =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

const _leadingOrTrailing = new RegExp(`^[${_whiteSpaceClass}]+|[${_whiteSpaceClass}]+$`, 'g');
const _nonWhiteSpace = new RegExp(`[^${_whiteSpaceClass}]`);

/** The text without white space at either end. */
export function trimText(text: string): string {
  return text.replace(_leadingOrTrailing, '');
}

/** True for the empty text and for a text made only of white space. */
export function isBlank(text: string): boolean {
  return !_nonWhiteSpace.test(text);
}

/** True when the value is a text with at least one non-white-space character. */
export function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && !isBlank(value);
}
