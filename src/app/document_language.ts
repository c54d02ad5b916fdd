/** Devices have no document; the direction reaches every view through the direction provider. */
export function applyDocumentLanguage(_languageCode: string, _isRtl: boolean): void {}
