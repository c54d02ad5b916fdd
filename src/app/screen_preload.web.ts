import type { ScreenPreloadTiming } from './screen_preload_types';

/**
 * Never before the first screen has drawn, then a moment for its pictures to come in; the later
 * screens' chunks then arrive while the student reads, so opening a course does not wait on the
 * network.
 */
export const screenPreload: ScreenPreloadTiming = { at: 'afterFirstScreen', delayMs: 1000 };
