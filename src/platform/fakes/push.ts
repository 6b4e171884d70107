/*
 * Simulates a push service in memory. Tests set the answers for permission, token and initial
 * notification, and code under test reads them through promises. Events go the other way: a test
 * triggers a token refresh, a foreground message or an opened notification, and the matching
 * listener set is called synchronously. All state is module-level and lasts until reset.
 */
import type { PushMessage, PushMessaging, PushPermission } from '../types';

type Listener<T> = (value: T) => void;

const refresh = new Set<Listener<string>>();
const messages = new Set<Listener<PushMessage>>();
const opened = new Set<Listener<PushMessage>>();

let permission: PushPermission | Error = 'granted';
let token: string | null | Error = 'device-token-1';
let initial: PushMessage | null = null;
let permissionRequests = 0;

/**
 * Shared by the three subscriptions. A set holds a function once, so subscribing the same one
 * twice counts once, and either unsubscribe removes it.
 */
function listen<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const fakePush = {
  requestPermission(): Promise<PushPermission> {
    permissionRequests += 1;
    return permission instanceof Error ? Promise.reject(permission) : Promise.resolve(permission);
  },
  getToken(): Promise<string | null> {
    return token instanceof Error ? Promise.reject(token) : Promise.resolve(token);
  },
  onTokenRefresh: (listener: Listener<string>) => listen(refresh, listener),
  onMessage: (listener: Listener<PushMessage>) => listen(messages, listener),
  onNotificationOpened: (listener: Listener<PushMessage>) => listen(opened, listener),
  // Reading does not consume the message: repeated calls give the same one until it is set again
  // or reset.
  getInitialNotification: () => Promise.resolve(initial),

  /** The answer to the next permission requests; an Error makes them reject. */
  setPermission(answer: PushPermission | Error) {
    permission = answer;
  },
  /** The token the push service hands out; an Error makes the request reject. */
  setToken(value: string | null | Error) {
    token = value;
  },
  setInitialNotification(message: PushMessage | null) {
    initial = message;
  },
  refreshToken(value: string) {
    // Copied first, so a listener that unsubscribes while being called does not disturb the round.
    for (const listener of [...refresh]) listener(value);
  },
  deliverInForeground(message: PushMessage) {
    for (const listener of [...messages]) listener(message);
  },
  open(message: PushMessage) {
    for (const listener of [...opened]) listener(message);
  },
  get permissionRequests() {
    return permissionRequests;
  },
  // Back to 0 once every subscription has been released, which lets a test check for leaks.
  get listenerCount() {
    return refresh.size + messages.size + opened.size;
  },
  reset() {
    refresh.clear();
    messages.clear();
    opened.clear();
    permission = 'granted';
    token = 'device-token-1';
    initial = null;
    permissionRequests = 0;
  },
} satisfies PushMessaging & Record<string, unknown>;
