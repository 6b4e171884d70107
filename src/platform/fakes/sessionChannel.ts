import type { SessionChannel } from '../types';

const listeners = new Set<() => void>();
let mark: string | null = null;

/** The mark shared by the app's windows; `otherWindowWrites` plays another tab. */
export const fakeSessionChannel = {
  read: () => mark,
  write(next: string | null) {
    mark = next;
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Another window stores `next` (null: signs out) and this one hears of it. */
  otherWindowWrites(next: string | null) {
    mark = next;
    for (const listener of [...listeners]) listener();
  },
  reset() {
    mark = null;
  },
} satisfies SessionChannel & Record<string, unknown>;
