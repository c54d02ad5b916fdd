import type { KeepNativeSplash, ReleaseNativeSplash } from './native_splash_types';

// The browser has no launch screen: the page's own background stands in for it.
export const keepNativeSplash: KeepNativeSplash = () => undefined;
export const releaseNativeSplash: ReleaseNativeSplash = () => undefined;
