import { makeAutoObservable } from 'mobx';

import { device } from '../platform/device';
import { kvStorage } from '../platform/kvStorage';
import { push } from '../platform/push';
import type { PushMessage } from '../platform/types';
import { sendCommandWhenSignedIn } from '../services/api';

export const FCM_TOKEN_KEY = 'fcmToken';

/** Takes a notification's title, body and data map. */
export type NotificationHandler = (
  title: string,
  body: string,
  data: Record<string, string>,
) => void;

/**
 * Registers the device for push messages, keeps its token on the device and at the service,
 * and hands notifications to the root's two handlers. Every failure here is silent.
 */
export class PushNotifications {
  private readonly foregroundHandler: NotificationHandler;
  private readonly openedHandler: NotificationHandler;
  /** Token refresh, message in front, notification opened. */
  private subscriptions: (() => void)[] = [];

  constructor(foregroundHandler: NotificationHandler, openedHandler: NotificationHandler) {
    this.foregroundHandler = foregroundHandler;
    this.openedHandler = openedHandler;
    makeAutoObservable<PushNotifications, 'foregroundHandler' | 'openedHandler' | 'subscriptions'>(
      this,
      {
        foregroundHandler: false,
        openedHandler: false,
        subscriptions: false,
      },
    );
  }

  async init(): Promise<void> {
    if (await this.checkPermission()) await this.createNotificationListeners();
  }

  /** Asks for permission and registers the token; true when granted (provisional counts). */
  async checkPermission(): Promise<boolean> {
    try {
      const permission = await push.requestPermission();
      if (permission !== 'granted' && permission !== 'provisional') return false;
      const token = await this.storedOrFreshToken();
      if (token) await this.saveToken(token);
      return true;
    } catch {
      return false;
    }
  }

  /** The stored token, or a fresh one from the push service (not stored); null when neither comes. */
  async getToken(): Promise<string | null> {
    try {
      return await this.storedOrFreshToken();
    } catch {
      return null;
    }
  }

  /** Stores the token, replacing any earlier one, then sends it to the service. */
  async saveToken(token: string): Promise<void> {
    try {
      await kvStorage.set(FCM_TOKEN_KEY, token);
      await this.sendTokenToServer();
    } catch {
      // silent: the next start, sign-in or refresh tries again
    }
  }

  /** Sends the stored token with `pushRegIdSave`, only when both it and a session token are stored. */
  async sendTokenToServer(): Promise<void> {
    try {
      const regId = await kvStorage.get(FCM_TOKEN_KEY);
      if (!regId) return;
      await sendCommandWhenSignedIn('pushRegIdSave', {
        regId,
        platform: device.platformName,
        version: device.appVersion,
      });
    } catch {
      // silent: the reply is not acted upon either way
    }
  }

  async createNotificationListeners(): Promise<void> {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    try {
      this.subscriptions = [
        push.onTokenRefresh((token) => {
          void this.saveToken(token);
        }),
        push.onMessage((message) => this.deliver(this.foregroundHandler, message)),
        push.onNotificationOpened((message) => this.deliver(this.openedHandler, message)),
      ];
      const initial = await push.getInitialNotification();
      if (initial) this.deliver(this.openedHandler, initial);
    } catch {
      // silent: a push service that cannot listen or has no starting notification to hand on
    }
  }

  private async storedOrFreshToken(): Promise<string | null> {
    const stored = await kvStorage.get(FCM_TOKEN_KEY);
    if (stored) return stored;
    return push.getToken();
  }

  private deliver(handler: NotificationHandler, message: PushMessage): void {
    try {
      handler(message.title, message.body, message.data);
    } catch {
      // a handler's fault must not break the push listeners
    }
  }
}
