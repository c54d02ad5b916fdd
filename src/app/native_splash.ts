import * as SplashScreen from 'expo-splash-screen';

import type { KeepNativeSplash, ReleaseNativeSplash } from './native_splash_types';

// A start that never draws its first screen (a fault before it) must not leave the logo up
// for good; a slow network start is covered by the screens' own skeletons well before this.
const _longestHoldMs = 10_000;

let _held = false;
let _released = false;
let _cap: ReturnType<typeof setTimeout> | null = null;

/**
 * Called by the entry point before the first frame: without it the launch screen goes on the first
 * frame, which is still empty (the kept answers are being read), and the logo gives way to a blank.
 */
export const keepNativeSplash: KeepNativeSplash = () => {
  if (_held) return;
  _held = true;
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  _cap = setTimeout(releaseNativeSplash, _longestHoldMs);
};

export const releaseNativeSplash: ReleaseNativeSplash = () => {
  if (_released) return;
  _released = true;
  if (_cap !== null) clearTimeout(_cap);
  SplashScreen.hide();
};
