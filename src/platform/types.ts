// One interface per platform facility. Every adapter (native, web and the test fake)
// is checked against these with `satisfies`, so the implementations cannot drift.

/** Text values under text keys: the key-value store and the protected store share this shape. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every value this app stored. */
  clear(): Promise<void>;
}

export interface ConnectivityReport {
  isConnected: boolean;
}

export interface Connectivity {
  /** Calls `listener` for every report, the current state included; returns the unsubscribe. */
  subscribe(listener: (report: ConnectivityReport) => void): () => void;
}

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** This installation's push registration token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}

export interface LocationRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Location {
  /** True on platforms with a run-time permission dialog (Android). */
  readonly hasPermissionDialog: boolean;
  /** Android: the permission request with its rationale dialog; true when granted. */
  requestPermission(rationale: LocationRationale): Promise<boolean>;
  /** Platforms without the dialog: the location service's own authorisation request. */
  requestAuthorization(): Promise<void>;
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

/** A picked image: `uri` is absent when the member cancelled or the picker failed. */
export interface PickedImage {
  uri?: string;
  fileName?: string;
  /** The web picker hands over the browser's File, which uploads as it is. */
  file?: Blob;
}

export interface ImagePicker {
  /** Opens the photo library (never the camera), without base64 data. */
  pick(): Promise<PickedImage>;
}

export interface ImageSize {
  width: number;
  height: number;
}

export type ImageSizer = (url: string) => Promise<ImageSize>;

export interface Device {
  /** The platform's own name: "android", "ios" or "web". */
  readonly platformName: string;
  /** The application's version name. */
  readonly appVersion: string;
}

export interface StatusBar {
  setLightContent(backgroundColor: string, animated: boolean): void;
}

export interface Splash {
  preventAutoHide(): void;
  hide(): void;
}

export type OpenUrl = (url: string) => Promise<void>;

export interface AppLifecycle {
  /**
   * Calls `listener` each time the app leaves the foreground (phones: the app goes to the
   * background; browsers: the page is hidden or unloaded); returns the unsubscribe.
   */
  onBackground(listener: () => void): () => void;
  /**
   * Calls `listener` each time the app comes back to the foreground (phones: active again;
   * browsers: the page is shown again); returns the unsubscribe.
   */
  onForeground(listener: () => void): () => void;
  /** Whether the member can see the app now. */
  isInForeground(): boolean;
}

/**
 * The mark of the session this device is signed in to, shared by all of the app's windows
 * (browser tabs): not a secret, only a name for the session, so that every window can tell
 * when another one signed out or in.
 */
export interface SessionChannel {
  /** The mark stored now; null when no session is. */
  read(): string | null;
  /** Stores the mark (null removes it) and tells the other windows. */
  write(mark: string | null): void;
  /**
   * Calls `listener` when another window may have changed the mark (it reads it again);
   * returns the unsubscribe.
   */
  subscribe(listener: () => void): () => void;
}
