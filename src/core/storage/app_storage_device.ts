import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppStorage } from './app_storage';

// AsyncStorage keeps its data in the app's sandbox on devices and in localStorage on the web.
export const deviceAppStorage: AppStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: (key) => AsyncStorage.removeItem(key),
};
