/*
 * Simulates an app moving between background and foreground, with one flag and two listener sets
 * held at module level. Tests drive the moves, and subscribers hear them synchronously.
 */
import type { AppLifecycle } from '../types';

const leaving = new Set<() => void>();
const returning = new Set<() => void>();
let inForeground = true;

function subscribe(listeners: Set<() => void>, listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const fakeAppLifecycle = {
  onBackground: (listener: () => void) => subscribe(leaving, listener),
  onForeground: (listener: () => void) => subscribe(returning, listener),
  isInForeground: () => inForeground,
  /** The app leaves the foreground: every listener hears it. */
  goToBackground() {
    // The flag changes before the calls, so a listener that asks isInForeground gets the new
    // answer.
    inForeground = false;
    // Looping over a copy keeps the round fixed when a listener subscribes or unsubscribes.
    for (const listener of [...leaving]) listener();
  },
  /** The app comes back: every listener hears it. */
  comeToForeground() {
    inForeground = true;
    for (const listener of [...returning]) listener();
  },
  get listenerCount() {
    return leaving.size + returning.size;
  },
  reset() {
    leaving.clear();
    returning.clear();
    inForeground = true;
  },
} satisfies AppLifecycle & Record<string, unknown>;
