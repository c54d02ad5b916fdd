/** Tells the page (where there is one) the interface language and its direction. */
export type ApplyDocumentLanguage = (languageCode: string, isRtl: boolean) => void;
