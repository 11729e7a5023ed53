import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './kv.types';

// AsyncStorage has a native module on Android and uses localStorage on the web.
export const kv: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
