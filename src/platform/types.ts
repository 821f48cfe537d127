// Typed interfaces of every device service the app uses. Screens and logic reach the device only
// through these; `capacitor/` holds the real implementations and `memory/` the ones unit tests use.

/** Asynchronous key-value storage of texts; operations are applied in the order they are issued. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * File system rooted at the app's documents directory. Paths are absolute texts; a leading
 * "file://" is accepted and ignored, so both the plain and the display form of a path work.
 */
export interface FileSystem {
  /** Plain path of the app's documents directory, without a trailing "/". */
  readonly documentsDirectory: string;
  /** True when display paths carry the "file://" scheme (Android). */
  readonly displayWithScheme: boolean;
  makeDirectory(path: string): Promise<void>;
  deleteDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  move(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Names of the entries of a directory; empty when it does not exist. */
  list(path: string): Promise<string[]>;
  writeBase64(path: string, data: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  /** Size in bytes of a file. */
  size(path: string): Promise<number>;
  /** An address an image view can show for the file. */
  displayUrl(path: string): Promise<string>;
}

export type PhotoSource = 'camera' | 'library';

/** A still photo delivered by the camera or the photo library, as a file in the file system. */
export interface CapturedPhoto {
  path: string;
  width?: number;
  height?: number;
}

/** The size a captured photo is stored at: longer side at most `maxSide` pixels, JPEG `quality` 0-1. */
export interface PhotoSize {
  maxSide: number;
  quality: number;
}

export interface Camera {
  /**
   * Takes or picks one photo, scaled down to `size` as JPEG; null when the user cancels.
   * `picked` is called once the user has chosen the photo, before it is scaled and written.
   */
  getPhoto(source: PhotoSource, size: PhotoSize, picked?: () => void): Promise<CapturedPhoto | null>;
  requestPermission(): Promise<PermissionState>;
}

/** The phone's photo library, for keeping a copy of photos taken with the camera. */
export interface CameraRoll {
  save(path: string): Promise<void>;
}

export type PermissionState = 'unavailable' | 'denied' | 'blocked' | 'granted';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface Location {
  checkPermission(): Promise<PermissionState>;
  /**
   * Asks for the permission. `explanation` says why the app needs the location; where the platform
   * asks for a reason before it asks again (Android's rationale), it is shown to the user first.
   */
  requestPermission(explanation?: string): Promise<PermissionState>;
  getPosition(options: { timeout: number; highAccuracy: boolean }): Promise<Position>;
}

export interface DeviceDetails {
  model: string;
  manufacturer: string;
  platform: string;
  operatingSystem: string;
  osVersion: string;
  isVirtual: boolean;
  webViewVersion: string;
}

export interface Device {
  /** The device's preferred locales, most preferred first (e.g. "fr-FR"). */
  preferredLocales(): string[];
  buildNumber(): Promise<string>;
  details(): Promise<DeviceDetails>;
}

export interface Network {
  isOnline(): Promise<boolean>;
  /** Calls back on every change of connectivity; returns the unsubscribe. */
  onChange(callback: (online: boolean) => void): () => void;
}

export interface Browser {
  open(url: string): Promise<void>;
}

export interface LaunchImage {
  hide(fadeMs: number): Promise<void>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether tapping beside the alert closes it. */
  cancelable?: boolean;
}

export interface OptionListRequest {
  title?: string;
  options: string[];
  /** Index of the entry that cancels (the last one by convention). */
  cancelIndex: number;
}

/** Platform alerts and option lists. */
export interface Dialogs {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Resolves with the chosen index (the cancel index when closed). */
  optionList(request: OptionListRequest): Promise<number>;
}

/** Space the app's data takes and may take (the browser's storage manager). */
export interface SpaceEstimate {
  usage: number;
  quota: number;
}

/** How long the app's stored data lasts, and how much room it has. */
export interface StorageSpace {
  /** Asks that the app's data never be cleared to make room; whether it will be kept. */
  persist(): Promise<boolean>;
  /** Whether the app's data is kept already. */
  persisted(): Promise<boolean>;
  /** Usage and quota in bytes; null where the platform does not report them. */
  estimate(): Promise<SpaceEstimate | null>;
}

/** Uncaught-error hooks of the platform. */
export interface ErrorHooks {
  setGlobalHandler(handler: (error: unknown, isFatal: boolean) => void): void;
  setUncaughtExceptionHandler(handler: (error: unknown, isFatal: boolean) => void): void;
  setNativeExceptionHandler(handler: (message: string) => void): void;
}

/** The phone's own back: Android's back button or back gesture. */
export interface SystemBack {
  /** Calls back on every press; while registered the platform's default (closing the app) is off. Returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app as the phone's back does on its first screen (Android: to the background). */
  leaveApp(): void;
}

/** What the app writes into each browser history entry it makes. */
export interface HistoryMark {
  /** Place of the entry among the app's own entries, 0 for the first. */
  position: number;
  /** The tab shown, so that a reload can return to it. */
  tab?: string;
}

/** The browser's session history, for Back and Forward in the web app. */
export interface BrowserHistory {
  /** The mark of the entry shown, or null when the app did not make it. */
  current(): HistoryMark | null;
  push(mark: HistoryMark): void;
  replace(mark: HistoryMark): void;
  /** Moves through history; the move arrives later through `onPop`. */
  go(delta: number): void;
  /** The browser's own back, which leaves the app from its first entry. */
  leave(): void;
  /** Calls back on every move through history (Back, Forward, `go`); returns the unsubscribe. */
  onPop(callback: (mark: HistoryMark | null) => void): () => void;
  /**
   * While held, reloading or closing the page asks first (the browser's own question), so typed
   * input that is not saved yet is not lost to a stray reload; returns the release.
   */
  holdPage(): () => void;
}

export interface Platform {
  storage: KeyValueStorage;
  /**
   * Key-value storage for secrets (the stored sign-in with its token): the Android Keystore or the
   * iOS Keychain on phones. On the web, where no such store exists, it is `storage` itself.
   */
  secureStorage: KeyValueStorage;
  space: StorageSpace;
  files: FileSystem;
  camera: Camera;
  cameraRoll: CameraRoll;
  location: Location;
  device: Device;
  network: Network;
  browser: Browser;
  launchImage: LaunchImage;
  dialogs: Dialogs;
  errorHooks: ErrorHooks;
  systemBack: SystemBack;
  history: BrowserHistory;
}
