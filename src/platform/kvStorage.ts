import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStore } from './types';

/** The device's key-value store of text values (AsyncStorage; localStorage on the web). */
export const kvStorage = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
} satisfies TextStore;
