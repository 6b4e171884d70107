/*
 * Adapts expo-notifications to the app's push interface. Permission answers become one of four
 * words, and notifications become plain messages with text-only data. Received messages go
 * straight to their listener, while taps pass a check first, shared by the start-up query and the
 * response listener. Each subscription returns a function that removes it.
 */
import * as Notifications from 'expo-notifications';

import type { PushMessage, PushMessaging, PushPermission } from './types';

/**
 * Provisional is tested first, because such a status may also count as granted and would lose the
 * distinction. Anything neither granted nor denied is undetermined.
 */
function permissionOf(status: Notifications.NotificationPermissionsStatus): PushPermission {
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.granted || status.status === 'granted') return 'granted';
  return status.status === 'denied' ? 'denied' : 'undetermined';
}

/**
 * Missing titles and bodies become ''. Data values must be strings, so { a: 1, b: { c: true }, d:
 * null } becomes { a: '1', b: '{"c":true}' }: strings stay as they are, null and undefined are
 * left out.
 */
function messageOf(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value !== undefined && value !== null)
      texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { title: title ?? '', body: body ?? '', data: texts };
}

// expo-notifications may hand the response that started the app both to
// getLastNotificationResponseAsync and to a response listener: deliver each tap once.
const delivered = new Set<string>();
/**
 * Checking also marks the response, so call it only when about to deliver. The date is part of the
 * key, so a later notification reusing an identifier still counts as new.
 */
function firstDelivery(response: Notifications.NotificationResponse): boolean {
  const id = `${response.notification.request.identifier}@${response.notification.date}`;
  if (delivered.has(id)) return false;
  delivered.add(id);
  return true;
}

/** Push messaging through expo-notifications, with the platform's own (FCM / APNs) token. */
export const push = {
  async requestPermission() {
    return permissionOf(await Notifications.requestPermissionsAsync());
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // Token data may be something other than text; that and an empty string both become null.
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onTokenRefresh(listener) {
    const sub = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => sub.remove();
  },
  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => listener(messageOf(n)));
    return () => sub.remove();
  },
  onNotificationOpened(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      if (firstDelivery(response)) listener(messageOf(response.notification));
    });
    return () => sub.remove();
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // Whichever path sees the tap first gets it. After a listener has delivered it, or on a second
    // call, this gives null.
    return response && firstDelivery(response) ? messageOf(response.notification) : null;
  },
} satisfies PushMessaging;
