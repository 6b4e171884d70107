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

/**
 * The stored key, or `candidate` stored as the key when none is: one read-write transaction,
 * which IndexedDB runs one at a time across every tab of the origin, so two tabs starting
 * at the same moment end up with the same key instead of each writing its own.
 */
async function keepOrStore(candidate: CryptoKey): Promise<CryptoKey> {
  const tx = (await openDb()).transaction(KEYS, 'readwrite');
  const keys = tx.objectStore(KEYS);
  let chosen = candidate;
  const found = keys.get(KEY_ID);
  found.onsuccess = () => {
    if (found.result instanceof CryptoKey) chosen = found.result;
    else keys.put(candidate, KEY_ID);
  };
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
  return chosen;
}

let keyPromise: Promise<CryptoKey> | null = null;
function cryptoKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const found = await read(KEYS, KEY_ID);
      if (found instanceof CryptoKey) return found;
      // Key generation cannot run inside a transaction (it would commit meanwhile), so a
      // candidate is made first and kept only if no other tab stored a key in the meantime.
      const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return keepOrStore(candidate);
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
