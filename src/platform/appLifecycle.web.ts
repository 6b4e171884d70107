/*
 * Translates the page's visibility events into leaving and returning, and answers the foreground
 * question from the current visibility state. Each subscription returns a function that takes its
 * own handlers off again.
 */
import type { AppLifecycle } from './types';

// A closed tab may get only one of the two events; a listener may hear both.
export const appLifecycle = {
  onBackground(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      // Removal works only with the same function objects that were added, hence the named
      // onVisibility.
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
  onForeground(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  isInForeground: () => document.visibilityState !== 'hidden',
} satisfies AppLifecycle;
