import type { TextStore } from './types';

/**
 * The browser's localStorage, as AsyncStorage keeps it there (same keys, same values), without
 * carrying AsyncStorage. A storage that refuses (full, or turned off) rejects like a failed write.
 */
export const kvStorage = {
  get: async (key) => localStorage.getItem(key),
  set: async (key, value) => localStorage.setItem(key, value),
  remove: async (key) => localStorage.removeItem(key),
  clear: async () => localStorage.clear(),
} satisfies TextStore;
