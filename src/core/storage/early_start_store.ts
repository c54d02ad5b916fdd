import type { EarlyStartStore } from './early_start_store_types';

// The device's secure storage answers only asynchronously, after the whole bundle has been
// evaluated: by then the app's own requests are about to leave, so devices start none early.
export const earlyStartStore: EarlyStartStore = {
  read: () => null,
  keepLanguage: () => undefined,
};
