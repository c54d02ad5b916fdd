/** Starts fetching the families the first screen draws with, from the entry point on. */
export type StartFontLoads = () => void;
/** True once the first screen may draw (on the web at once: text never waits for a font). */
export type UseAppFonts = () => boolean;
