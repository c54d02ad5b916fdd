import type { BackgroundSignal } from './app_background_types';

// A tab hidden may be discarded, and a reload or a closed tab only sends `pagehide`; the page's
// microtasks still run inside either event, so synchronous storage writes started there land.
export const appBackground: BackgroundSignal = {
  onBackground(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const onHidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', onHidden);
    };
  },
};
