import type { AppLifecycle } from '../types';

const listeners = new Set<() => void>();

export const fakeAppLifecycle = {
  onBackground(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** The app leaves the foreground: every listener hears it. */
  goToBackground() {
    for (const listener of [...listeners]) listener();
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    listeners.clear();
  },
} satisfies AppLifecycle & Record<string, unknown>;
