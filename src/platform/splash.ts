import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

// A splash screen that is already gone (or never shown, as on the web) is no fault.
export const splash = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies Splash;
