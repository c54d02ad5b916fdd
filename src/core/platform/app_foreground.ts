import { AppState, type AppStateStatus } from 'react-native';

/** Tells when the app comes back to the foreground (on the web: the tab is shown again). */
export interface ForegroundSignal {
  onForeground(listener: () => void): () => void;
}

// React Native for the web drives AppState from the page's visibility, so a throttled tab
// waking up is reported here as well.
export const appForeground: ForegroundSignal = {
  onForeground(listener) {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
};
