import type { Connectivity, ConnectivityReport } from '../types';

const listeners = new Set<(report: ConnectivityReport) => void>();
let current: ConnectivityReport | null = null;

export const fakeConnectivity = {
  subscribe(listener: (report: ConnectivityReport) => void) {
    listeners.add(listener);
    // Like NetInfo, a new subscriber hears the current state when one is known.
    if (current) listener(current);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Delivers a report to every subscriber and remembers it as the current state. */
  emit(report: ConnectivityReport) {
    current = report;
    for (const listener of [...listeners]) listener(report);
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    listeners.clear();
    current = null;
  },
} satisfies Connectivity & Record<string, unknown>;
