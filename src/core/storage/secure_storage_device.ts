import * as SecureStore from 'expo-secure-store';

import type { SecureStorage, SecureStorageOptions } from './secure_storage';

// Keychain (iOS) / encrypted shared preferences (Android). On Android the
// library discards data that can no longer be decrypted and starts empty.
function nativeOptions(options?: SecureStorageOptions): SecureStore.SecureStoreOptions | undefined {
  return options?.readableAfterFirstUnlock ? { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK } : undefined;
}

export const deviceSecureStorage: SecureStorage = {
  getItem: (key, options) => SecureStore.getItemAsync(key, nativeOptions(options)),
  setItem: (key, value, options) => SecureStore.setItemAsync(key, value, nativeOptions(options)),
  deleteItem: (key, options) => SecureStore.deleteItemAsync(key, nativeOptions(options)),
};
