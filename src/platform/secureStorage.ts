import * as SecureStore from 'expo-secure-store';

import type { TextStore } from './types';

// The keychain / keystore has no "remove all", so the names of the keys written are kept
// in an index entry of the protected store itself (so clearing the key-value store first
// cannot lose it), and `clear` removes every indexed entry and then the index.
const INDEX_KEY = 'secureStorage.index';

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY);
  if (!raw) return [];
  try {
    const keys: unknown = JSON.parse(raw);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** Protected credential storage: the keychain on iOS, the keystore-backed store on Android. */
export const secureStorage = {
  get: (key) => SecureStore.getItemAsync(key),
  async set(key, value) {
    const keys = await readIndex();
    if (!keys.includes(key))
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]));
    await SecureStore.setItemAsync(key, value);
  },
  remove: (key) => SecureStore.deleteItemAsync(key),
  async clear() {
    for (const key of await readIndex()) await SecureStore.deleteItemAsync(key);
    await SecureStore.deleteItemAsync(INDEX_KEY);
  },
} satisfies TextStore;
