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
} satisfies AppLifecycle;
