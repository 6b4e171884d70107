import Constants from 'expo-constants';

import type { Device } from './types';

// A browser has no installed application version: the build's own version stands in.
export const device = {
  platformName: 'web',
  appVersion: Constants.expoConfig?.version ?? '',
} satisfies Device;
