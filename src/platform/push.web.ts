import type { PushMessaging } from './types';

const none = () => () => undefined;

// The browser build registers no push channel: permission is never granted, so nothing is
// stored, sent or delivered.
export const push = {
  requestPermission: () => Promise.resolve('denied' as const),
  getToken: () => Promise.resolve(null),
  onTokenRefresh: none,
  onMessage: none,
  onNotificationOpened: none,
  getInitialNotification: () => Promise.resolve(null),
} satisfies PushMessaging;
