import { PermissionsAndroid, Platform } from 'react-native';

import { currentPosition, geolocation } from './geolocation';
import type { Location } from './types';

export const location = {
  hasPermissionDialog: Platform.OS === 'android',
  async requestPermission(rationale) {
    if (Platform.OS !== 'android') return false;
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
  async requestAuthorization() {
    geolocation()?.requestAuthorization?.();
  },
  getCurrentPosition: currentPosition,
} satisfies Location;
