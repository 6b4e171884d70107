import type { TextStore } from '../types';

/** An in-memory text store; `failNextRead` / `failNextWrite` make the next calls reject. */
export function createFakeTextStore(name: string) {
  let failingReads = 0;
  let failingWrites = 0;
  const values = new Map<string, string>();

  function write(action: () => void): Promise<void> {
    if (failingWrites > 0) {
      failingWrites -= 1;
      return Promise.reject(new Error(`${name}: write failed`));
    }
    action();
    return Promise.resolve();
  }

  const store = {
    get(key: string) {
      if (failingReads > 0) {
        failingReads -= 1;
        return Promise.reject(new Error(`${name}: read failed`));
      }
      return Promise.resolve(values.get(key) ?? null);
    },
    set: (key: string, value: string) => write(() => values.set(key, value)),
    remove: (key: string) => write(() => values.delete(key)),
    clear: () => write(() => values.clear()),
  } satisfies TextStore;

  return {
    ...store,
    /** What is stored now; tests may also seed it directly. */
    values,
    /** The next read (each call adds one) rejects. */
    failNextRead() {
      failingReads += 1;
    },
    /** The next set, remove or clear (each call adds one) rejects and changes nothing. */
    failNextWrite() {
      failingWrites += 1;
    },
    reset() {
      values.clear();
      failingReads = 0;
      failingWrites = 0;
    },
  };
}

export type FakeTextStore = ReturnType<typeof createFakeTextStore>;
