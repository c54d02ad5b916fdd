import type { FullscreenBackGuard } from './fullscreen_back_guard_types';

// The browser's own full screen ends with Escape or its back gesture before the page hears it
// (onFullscreenLeftOutside tells the player); the history is left alone.
export const useFullscreenBackGuard: FullscreenBackGuard = () => undefined;
