import type { Splash } from './types';

// A browser shows no splash screen: the page's own background stands in until the app draws.
export const splash = {
  preventAutoHide() {},
  hide() {},
} satisfies Splash;
