import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Location, Position, PositionOptions } from './types';

/** Rejects when the position has not come within `ms`: expo-location itself has no time-out. */
function within<T>(ms: number, work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Position timed out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error('Position failed'));
      },
    );
  });
}

/**
 * The Geolocation API's query over expo-location (React Native ships no navigator.geolocation):
 * a cached position no older than `maximumAge`, else a fresh one within `timeout`.
 */
async function currentPosition(options: PositionOptions): Promise<Position> {
  const permission = await ExpoLocation.getForegroundPermissionsAsync();
  if (!permission.granted) throw new Error('Location permission not granted');
  const cached =
    options.maximumAge > 0
      ? await ExpoLocation.getLastKnownPositionAsync({ maxAge: options.maximumAge })
      : null;
  const fix =
    cached ??
    (await within(
      options.timeout,
      ExpoLocation.getCurrentPositionAsync({
        accuracy: options.enableHighAccuracy
          ? ExpoLocation.Accuracy.High
          : ExpoLocation.Accuracy.Balanced,
      }),
    ));
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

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
  // A refusal shows in the position query that follows, which then fails.
  async requestAuthorization() {
    await ExpoLocation.requestForegroundPermissionsAsync();
  },
  getCurrentPosition: currentPosition,
} satisfies Location;
