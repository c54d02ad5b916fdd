import type { ConnectivitySource } from './connectivity_types';

// The browser's own signal: `navigator.onLine` turns false when the device has no network
// at all (or the tab is set offline), and the window's events tell each change.
export const deviceConnectivitySource: ConnectivitySource = {
  initial: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
