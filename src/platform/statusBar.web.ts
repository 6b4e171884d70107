import type { StatusBar } from './types';

// A browser has no status bar to set; the page's theme colour is in its head.
export const statusBar = {
  setLightContent() {},
} satisfies StatusBar;
