import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

export const appLifecycle = {
  onBackground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      // iOS passes through "inactive" on its way out; both mean the member has left.
      if (state !== 'active') listener();
    });
    return () => subscription.remove();
  },
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  // A state not known yet counts as shown: work held back for a hidden app that never
  // reports itself shown would never start.
  isInForeground: () => AppState.currentState !== 'background',
} satisfies AppLifecycle;
