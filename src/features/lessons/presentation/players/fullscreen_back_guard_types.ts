/** While `isFullscreen`, the system's back ends the full screen (`onBack`) instead of leaving the screen. */
export type FullscreenBackGuard = (isFullscreen: boolean, onBack: () => void) => void;
