import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar as NativeStatusBar } from 'react-native';

import type { StatusBar } from './types';

export const statusBar = {
  setLightContent(backgroundColor, animated) {
    setStatusBarStyle('light', animated);
    // Only Android draws a status bar background of its own (a no-op under edge-to-edge).
    if (Platform.OS === 'android') NativeStatusBar.setBackgroundColor(backgroundColor, animated);
  },
} satisfies StatusBar;
