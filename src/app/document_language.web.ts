import type { ApplyDocumentLanguage } from './document_language_types';

/** The page's own attributes drive the browser's bidi text, scrollbars and screen readers. */
export const applyDocumentLanguage: ApplyDocumentLanguage = (languageCode, isRtl) => {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = isRtl ? 'rtl' : 'ltr';
  document.documentElement.lang = languageCode;
};
