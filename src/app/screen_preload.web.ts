import type { ScreenPreloadTiming } from './screen_preload_types';

/**
 * Long enough for the first screen to have its data and settle; the later screens' chunks then
 * come in while the student reads, so opening a course does not wait on the network.
 */
export const screenPreload: ScreenPreloadTiming = { at: 'afterFirstPaint', delayMs: 2500 };
