import type { Connectivity } from './types';

/**
 * The browser's own link state: its online and offline events, and the current state for
 * each new subscriber. (What NetInfo reports in a browser, without carrying it.)
 */
export const connectivity = {
  subscribe(listener) {
    const report = () => listener({ isConnected: navigator.onLine });
    addEventListener('online', report);
    addEventListener('offline', report);
    report();
    return () => {
      removeEventListener('online', report);
      removeEventListener('offline', report);
    };
  },
} satisfies Connectivity;
