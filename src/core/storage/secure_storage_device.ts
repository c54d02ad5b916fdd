import * as SecureStore from 'expo-secure-store';

import type { SecureStorage, SecureStorageOptions } from './secure_storage';

// Keychain (iOS) / encrypted shared preferences (Android). On Android the
// library discards data that can no longer be decrypted and starts empty.
export function nativeOptions(options?: SecureStorageOptions): SecureStore.SecureStoreOptions | undefined {
  if (!options?.readableAfterFirstUnlock) return undefined;
  return {
    keychainAccessible: options.thisDeviceOnly
      ? SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY
      : SecureStore.AFTER_FIRST_UNLOCK,
  };
}

export const deviceSecureStorage: SecureStorage = {
  getItem: (key, options) => SecureStore.getItemAsync(key, nativeOptions(options)),
  setItem: async (key, value, options) => {
    const native = nativeOptions(options);
    // iOS only updates the data of an item that exists, never its accessibility class: an item
    // written by an earlier build (one that could move to another phone) is replaced instead.
    if (native) await SecureStore.deleteItemAsync(key, native);
    await SecureStore.setItemAsync(key, value, native);
  },
  deleteItem: (key, options) => SecureStore.deleteItemAsync(key, nativeOptions(options)),
};
