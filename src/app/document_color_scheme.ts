import type { ColorScheme } from './theme';

/** Devices draw their own scroll indicators in the theme; there is no document to tell. */
export function applyDocumentColorScheme(_scheme: ColorScheme): void {}
