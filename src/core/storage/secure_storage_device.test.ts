/*
 * Checks how storage options become keychain classes and which native calls a write makes, against
 * a mocked `expo-secure-store`.
 */
import * as SecureStore from 'expo-secure-store';

import { deviceSecureStorage, nativeOptions } from './secure_storage_device';

// Jest hoists this call above the imports, so the module under test loads the mock too. Each
// constant equals its own name, which lets the table below compare plain strings.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

test.each([
  [{ readableAfterFirstUnlock: true, thisDeviceOnly: true }, 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY'],
  [{ readableAfterFirstUnlock: true }, 'AFTER_FIRST_UNLOCK'],
])('%o is kept in the keychain as %s', (options, keychainAccessible) => {
  expect(nativeOptions(options)).toEqual({ keychainAccessible });
});

test('items without settings keep the storage defaults', () => {
  expect(nativeOptions(undefined)).toBeUndefined();
});

test('an item with an accessibility class is replaced, not updated, so an older class does not stay', async () => {
  const order: string[] = [];
  jest.mocked(SecureStore.deleteItemAsync).mockImplementation(async () => void order.push('delete'));
  jest.mocked(SecureStore.setItemAsync).mockImplementation(async () => void order.push('set'));
  await deviceSecureStorage.setItem('k', 'v', { readableAfterFirstUnlock: true, thisDeviceOnly: true });
  expect(order).toEqual(['delete', 'set']);
  // Emptied in place because both mocks push into this same array. The second write passes no
  // options, so no delete comes before it.
  order.length = 0;
  await deviceSecureStorage.setItem('theme', 'dark');
  expect(order).toEqual(['set']);
});
