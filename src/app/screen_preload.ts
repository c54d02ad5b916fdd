import type { ScreenPreloadTiming } from './screen_preload_types';

/** Devices have every screen in the local bundle: nothing to fetch, so they are read at once. */
export const screenPreload: ScreenPreloadTiming = { at: 'start' };
