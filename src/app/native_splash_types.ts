/** Keeps the platform's launch screen up from the entry point on. */
export type KeepNativeSplash = () => void;
/** Lets it go (once; later calls do nothing). */
export type ReleaseNativeSplash = () => void;
