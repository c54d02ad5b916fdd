/** A text the app words itself in both interface languages. */
export interface InBothLanguages {
  readonly ar: string;
  readonly en: string;
}

/** The wording for the interface's language: Arabic for Arabic, English for any other language. */
export function wordingFor(texts: InBothLanguages, languageCode: string): string {
  const primary = languageCode.trim().toLowerCase().split(/[-_]/)[0];
  return primary === 'ar' ? texts.ar : texts.en;
}
