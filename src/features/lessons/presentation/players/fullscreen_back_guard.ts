import { usePreventRemove } from '@react-navigation/native';

import type { FullscreenBackGuard } from './fullscreen_back_guard_types';

/**
 * Android's back button and the iOS back swipe both try to remove the screen; while a video fills
 * it they end the full screen instead (the native stack stops the swipe itself while removal is
 * prevented), and the next back leaves the lesson as usual.
 */
export const useFullscreenBackGuard: FullscreenBackGuard = (isFullscreen, onBack) => {
  usePreventRemove(isFullscreen, () => onBack());
};
