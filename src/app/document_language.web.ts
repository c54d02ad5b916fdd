/** The page's own attributes drive the browser's bidi text, scrollbars and screen readers. */
export function applyDocumentLanguage(languageCode: string, isRtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = isRtl ? 'rtl' : 'ltr';
  document.documentElement.lang = languageCode;
}
