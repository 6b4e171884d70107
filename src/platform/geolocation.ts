import type { Position, PositionOptions } from './types';

interface GeolocationLike {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    error: (error: unknown) => void,
    options: PositionOptions,
  ): void;
  requestAuthorization?: () => void;
}

// The Geolocation API shape: built into browsers; on phones React Native ships none, so it
// is there only when a geolocation polyfill is installed on navigator.geolocation.
export function geolocation(): GeolocationLike | undefined {
  const nav: { geolocation?: GeolocationLike } | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  return nav?.geolocation;
}

export function currentPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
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
