import type { TextStore } from './types';

// The browser has no credential store, so values are encrypted with AES-GCM under a key
// that WebCrypto creates as non-extractable: script can use it but never read it out.
// The key and the ciphertexts both live in this IndexedDB database (never localStorage,
// which the key-value store clears wholesale); `clear` empties the value store, which
// holds exactly the entries this adapter wrote.
const DB_NAME = 'pagefinch-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    dbPromise = request(open).catch((error: unknown) => {
      dbPromise = null;
      throw error;
    });
  }
  return dbPromise;
}

async function read(name: string, key: string): Promise<unknown> {
  return request((await openDb()).transaction(name, 'readonly').objectStore(name).get(key));
}

/** Resolves once the write is committed, so a reload right after it still finds it. */
async function write(name: string, op: (store: IDBObjectStore) => void): Promise<void> {
  const tx = (await openDb()).transaction(name, 'readwrite');
  op(tx.objectStore(name));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

let keyPromise: Promise<CryptoKey> | null = null;
function cryptoKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const found = await read(KEYS, KEY_ID);
      if (found instanceof CryptoKey) return found;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await write(KEYS, (keys) => keys.put(key, KEY_ID));
      return key;
    })().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

function isSealed(value: unknown): value is Sealed {
  return typeof value === 'object' && value !== null && 'iv' in value && 'data' in value;
}

export const secureStorage = {
  async get(key) {
    const sealed = await read(VALUES, key);
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) throw new Error('Unreadable protected entry');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await write(VALUES, (values) => values.put(sealed, key));
  },
  async remove(key) {
    await write(VALUES, (values) => values.delete(key));
  },
  async clear() {
    await write(VALUES, (values) => values.clear());
  },
} satisfies TextStore;
