import type { ColorScheme } from '@/ui/theme';

/** Tells the page (where there is one) which scheme the app draws in. */
export type ApplyDocumentColorScheme = (scheme: ColorScheme) => void;
