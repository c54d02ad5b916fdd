import type { ApplyDocumentColorScheme } from './document_color_scheme_types';

/** Devices draw their own scroll indicators in the theme; there is no document to tell. */
export const applyDocumentColorScheme: ApplyDocumentColorScheme = () => {};
