import { currentPosition } from './geolocation';
import type { Location } from './types';

// The browser asks for permission itself on the first position query.
export const location = {
  hasPermissionDialog: false,
  requestPermission: () => Promise.resolve(false),
  requestAuthorization: () => Promise.resolve(),
  getCurrentPosition: currentPosition,
} satisfies Location;
