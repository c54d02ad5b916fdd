import type { BrowserBackHold } from './browser_back_hold_types';

// Devices have no browser history: their back press goes through the navigator.
export const browserBackHold: BrowserBackHold = {
  install: () => {},
  hold: () => () => {},
};
