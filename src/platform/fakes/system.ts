/*
 * Records what code asks of the device's status bar, splash screen and link opener, and supplies
 * fixed device details that a test may overwrite. Each fake keeps its own record and restores it
 * with its own reset.
 */
import type { Device, OpenUrl, Splash, StatusBar } from '../types';

export const fakeDevice = {
  platformName: 'android',
  appVersion: '1.0.0',
  reset() {
    fakeDevice.platformName = 'android';
    fakeDevice.appVersion = '1.0.0';
  },
} satisfies Device & Record<string, unknown>;

export const fakeStatusBar = {
  calls: [] as { backgroundColor: string; animated: boolean }[],
  setLightContent(backgroundColor: string, animated: boolean) {
    fakeStatusBar.calls.push({ backgroundColor, animated });
  },
  reset() {
    // A new array replaces the old one, so a reference taken before the reset still shows the
    // earlier calls.
    fakeStatusBar.calls = [];
  },
} satisfies StatusBar & Record<string, unknown>;

export const fakeSplash = {
  preventedAutoHide: false,
  hidden: false,
  preventAutoHide() {
    fakeSplash.preventedAutoHide = true;
  },
  hide() {
    fakeSplash.hidden = true;
  },
  reset() {
    fakeSplash.preventedAutoHide = false;
    fakeSplash.hidden = false;
  },
} satisfies Splash & Record<string, unknown>;

let failingOpens = 0;
const opened: string[] = [];

export const fakeOpenUrl = Object.assign(
  ((url: string) => {
    // A failing open uses up one planned failure and is not recorded. After two failNextOpen
    // calls, two opens reject and the third succeeds.
    if (failingOpens > 0) {
      failingOpens -= 1;
      return Promise.reject(new Error(`Cannot open ${url}`));
    }
    opened.push(url);
    return Promise.resolve();
  }) satisfies OpenUrl,
  {
    /** Every address opened, in order. */
    opened,
    failNextOpen() {
      failingOpens += 1;
    },
    reset() {
      // Emptied in place because the exposed property points at this same array.
      opened.length = 0;
      failingOpens = 0;
    },
  },
);
