import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './kv.types';
import { chunkedStore } from './kvChunks';

// AsyncStorage's native module on the device; a large value goes in pieces
// (see kvChunks). The web has its own store (kv.web.ts).
export const kv: KeyValueStore = chunkedStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  clear: () => AsyncStorage.clear(),
});
