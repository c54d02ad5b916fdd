// Arabic, Syriac, Thaana, N'Ko and Hebrew blocks, and their presentation forms.
const _rtlLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const _strongLetter = /[\p{L}]/u;

/**
 * The direction a paragraph of content reads in, from its first letter (as a browser's
 * dir="auto" decides): an Arabic description shown in the English interface keeps its full
 * stop at its end instead of jumping to the start. Without letters the interface's direction holds.
 */
export function paragraphDirection(text: string, interfaceDirection: 'ltr' | 'rtl'): 'ltr' | 'rtl' {
  for (const char of text) {
    if (_rtlLetter.test(char)) return 'rtl';
    if (_strongLetter.test(char)) return 'ltr';
  }
  return interfaceDirection;
}

/** Whether a text has a letter of a right-to-left script (Arabic, Hebrew and their neighbours). */
export function hasRightToLeftLetters(text: string): boolean {
  return _rtlLetter.test(text);
}
