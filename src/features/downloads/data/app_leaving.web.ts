import type { LeavingSignal } from './app_leaving_types';

const _leavingEvents = ['beforeunload', 'pagehide'] as const;
// A page kept in the back-forward cache comes back with `pageshow`; a leave called off (a
// prompt answered "stay") shows itself by the student using the page again.
const _backEvents = ['pageshow', 'pointerdown', 'keydown'] as const;

// Chromium may break a page's running fetches as a reload begins, before `pagehide`: the leave
// is known from `beforeunload`, the first word of every reload, close or navigation away.
export const appLeaving: LeavingSignal = {
  onChange(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const leaving = () => listener(true);
    const back = () => listener(false);
    const onVisibility = () => listener(document.visibilityState === 'hidden');
    for (const name of _leavingEvents) window.addEventListener(name, leaving);
    for (const name of _backEvents) window.addEventListener(name, back, { capture: true, passive: true });
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      for (const name of _leavingEvents) window.removeEventListener(name, leaving);
      for (const name of _backEvents) window.removeEventListener(name, back, { capture: true });
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
};
