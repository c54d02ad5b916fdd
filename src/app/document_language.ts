import type { ApplyDocumentLanguage } from './document_language_types';

/** Devices have no document; the direction reaches every view through the direction provider. */
export const applyDocumentLanguage: ApplyDocumentLanguage = () => {};
