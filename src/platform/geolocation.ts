/*
 * Turns the callback-style geolocation query into a promise for a bare latitude and longitude. The
 * options pass through unchanged, so time-out and cache age are left to the browser.
 */
import type { Position, PositionOptions } from './types';

interface GeolocationLike {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    error: (error: unknown) => void,
    options: PositionOptions,
  ): void;
}

// The browser's Geolocation API (phones use expo-location, see location.ts).
function geolocation(): GeolocationLike | undefined {
  // The typeof test is needed because naming an undeclared global would throw.
  const nav: { geolocation?: GeolocationLike } | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  return nav?.geolocation;
}

export function currentPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      // Without a service the promise rejects, so callers handle one kind of failure.
      reject(new Error('No location service'));
      return;
    }
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      options,
    );
  });
}
