import { AppState } from 'react-native';

import type { LeavingSignal } from './app_leaving_types';

// The system may suspend or end a backgrounded app, cutting its transfers as it does.
export const appLeaving: LeavingSignal = {
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (next) => listener(next !== 'active'));
    return () => subscription.remove();
  },
};
