import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { connectivity } from '../platform/connectivity';
import type { ConnectivityReport } from '../platform/types';
import {
  isTrue,
  objectField,
  probeService,
  reachability,
  sendCommandWhenSignedIn,
  type Reach,
} from '../services/api';

export const PROBE_INTERVAL_MS = 60_000;

/**
 * Watches the connection to the service and whether the member has a main photo. The
 * connection is learnt from the device's reports and from the requests themselves: one that
 * fails for want of a connection raises the warning (and the probe) even when the device
 * says it is online, and any reply clears it.
 */
export class BackgroundTasks {
  /** The device reported no connection, or the last probe failed, and nothing said otherwise since. */
  noInternetConnection = false;
  /** The member's own profile has no main photo, as last learnt. */
  noPhoto = false;

  /** The repeating probe while the connection is lost; null when none runs. */
  private probeTimer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  /** When the device last reported its connection (`Date.now()`); 0 before any report. */
  private reportedAt = 0;

  constructor() {
    makeAutoObservable<BackgroundTasks, 'probeTimer' | 'unsubscribe' | 'reportedAt'>(this, {
      probeTimer: false,
      unsubscribe: false,
      reportedAt: false,
      isPolling: false,
      whenConnectionBack: false,
    });
  }

  /** Subscribes to connectivity reports and runs the photo check; once per run, never rejects. */
  async init(): Promise<void> {
    if (!this.unsubscribe) {
      const stops = [
        connectivity.subscribe((report) => this.onConnectivityReport(report)),
        reachability.subscribe((reach, sentAt) => this.onRequestEnded(reach, sentAt)),
      ];
      this.unsubscribe = () => {
        for (const stop of stops) stop();
      };
    }
    await this.checkNoPhoto();
  }

  onConnectivityReport(report: ConnectivityReport): void {
    this.reportedAt = Date.now();
    if (report.isConnected) {
      this.connectionFound();
    } else {
      this.noInternetConnection = true;
      this.startCheckingInternetConnection();
    }
  }

  /**
   * A request of the app ended: with a reply of any kind, or for want of a connection. One
   * sent before the device's last report says nothing of the connection since.
   */
  onRequestEnded(reach: Reach, sentAt: number): void {
    if (sentAt < this.reportedAt) return;
    if (reach === 'reached') {
      this.connectionFound();
    } else {
      this.noInternetConnection = true;
      // The probe finds the way back when no other request is made meanwhile.
      if (!this.isPolling) this.startCheckingInternetConnection();
    }
  }

  /** The service answered, or the device says it is connected: the warning and probe end. */
  private connectionFound(): void {
    this.noInternetConnection = false;
    this.stopCheckingInternetConnection();
  }

  /** Calls `listener` each time the warning clears; returns the unsubscribe. */
  whenConnectionBack(listener: () => void): () => void {
    return reaction(
      () => this.noInternetConnection,
      (lost, wasLost) => {
        if (wasLost && !lost) listener();
      },
    );
  }

  /** Probes every 60 s, the first after 60 s; a running timer is replaced, so at most one runs. */
  startCheckingInternetConnection(): void {
    this.stopCheckingInternetConnection();
    this.probeTimer = setInterval(() => {
      void this.checkInternetConnection();
    }, PROBE_INTERVAL_MS);
  }

  stopCheckingInternetConnection(): void {
    if (this.probeTimer !== null) clearInterval(this.probeTimer);
    this.probeTimer = null;
  }

  get isPolling(): boolean {
    return this.probeTimer !== null;
  }

  /** One probe: any reply means the service is reachable; a failure counts only while polling. */
  async checkInternetConnection(): Promise<void> {
    const replied = await probeService();
    runInAction(() => {
      if (replied) {
        this.connectionFound();
      } else if (this.probeTimer !== null) {
        this.noInternetConnection = true;
      }
    });
  }

  /** Asks the service for the member's profile, when signed in; every failure leaves noPhoto false. */
  async checkNoPhoto(): Promise<void> {
    this.noPhoto = false;
    const outcome = await sendCommandWhenSignedIn('myProfileFetch');
    if (!outcome.ok) return;
    const reply = outcome.value;
    if (!isTrue(reply.success)) return;
    const profile = objectField(reply, 'profile');
    if (!profile) return;
    const photo = profile.lgImgSrc;
    if (photo === undefined || photo === null || photo === '') {
      runInAction(() => {
        this.noPhoto = true;
      });
    }
  }
}
