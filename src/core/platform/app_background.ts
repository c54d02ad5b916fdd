import { AppState } from 'react-native';

import type { BackgroundSignal } from './app_background_types';

// A backgrounded app may be ended by the system without another word, so this is the last
// moment to keep anything.
export const appBackground: BackgroundSignal = {
  onBackground(listener) {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' || next === 'inactive') listener();
    });
    return () => subscription.remove();
  },
};
