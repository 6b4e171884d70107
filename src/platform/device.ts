/*
 * Reads the platform name and installed version once, at load; an absent version becomes ''.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { Device } from './types';

export const device = {
  platformName: Platform.OS,
  appVersion: Application.nativeApplicationVersion ?? '',
} satisfies Device;
