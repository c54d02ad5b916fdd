import type { SecureStorage } from './secure_storage';

// The browser has no keychain; localStorage is the closest persistent store.
// Accessibility options have no meaning here and are ignored. A browser that
// blocks storage (private mode, disabled cookies) makes the calls reject,
// which each caller already handles.
function storage(): Storage {
  const local = globalThis.localStorage;
  if (!local) throw new Error('localStorage is not available');
  return local;
}

export const deviceSecureStorage: SecureStorage = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
};
