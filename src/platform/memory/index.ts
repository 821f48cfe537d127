// In-memory device services for unit tests: deterministic, inspectable, no Capacitor.
import type {
  AlertButton, AlertOptions, CapturedPhoto, DeviceDetails, KeyValueStorage, OptionListRequest,
  PermissionState, PhotoSize, Platform, Position, SpaceEstimate,
} from '../types';
import { createOrderedQueue } from '../orderedQueue';
import { createMemoryFiles } from './memoryFiles';
import { createMemoryHistory, createMemorySystemBack, type MemoryHistory, type MemorySystemBack } from './memoryNavigation';

/**
 * Builds one object that serves both as the platform given to the code under test and as the
 * test's means of control. Service methods append what they were asked to arrays on it and take
 * their answers from its other fields, looked up at call time, so a test may change an answer
 * between calls. Queued photos and option answers are used up from the front, while permission,
 * position and space state stay until changed. Connectivity is held outside the object and changes
 * through `setOnline`.
 */
export interface RecordedAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

export interface MemoryPlatform extends Platform {
  files: ReturnType<typeof createMemoryFiles>;
  /**
   * The very map `storage` works on, so a test can seed or inspect it directly. Assigning another
   * map to this field does not redirect `storage`, which keeps the one it was created with.
   */
  storageData: Map<string, string>;
  /** What the secure storage holds (the phone's keystore). */
  secureData: Map<string, string>;
  alerts: RecordedAlert[];
  opened: string[];
  savedToRoll: string[];
  /** Next photos the camera delivers (null: the user cancels). */
  nextPhotos: (CapturedPhoto | null)[];
  /** What the storage manager reports; `persistRequests` counts the calls of `persist`. */
  spaceState: { estimate: SpaceEstimate | null; persisted: boolean; grantPersist: boolean; persistRequests: number };
  /** The size asked of each capture, in order. */
  photoSizes: PhotoSize[];
  /** Answers of the next option lists. */
  nextOptions: number[];
  locationPermission: PermissionState;
  /** The explanation handed over with each location permission request, in order. */
  locationExplanations: (string | undefined)[];
  /**
   * An `Error` here makes `getPosition` reject with it.
   */
  position: Position | Error;
  locales: string[];
  setOnline(online: boolean): void;
  launchImageHidden: number[];
  systemBack: MemorySystemBack;
  history: MemoryHistory;
  errorHandlers: {
    global?: (error: unknown, isFatal: boolean) => void;
    uncaught?: (error: unknown, isFatal: boolean) => void;
    native?: (message: string) => void;
  };
}

function createMemoryStorage(data: Map<string, string>): KeyValueStorage {
  const ordered = createOrderedQueue();
  return {
    // A missing key gives null, while a stored empty string comes back as it is.
    getItem: (key) => ordered(async () => data.get(key) ?? null),
    setItem: (key, value) => ordered(async () => void data.set(key, value)),
    removeItem: (key) => ordered(async () => void data.delete(key)),
    clear: () => ordered(async () => data.clear()),
    keys: () => ordered(async () => [...data.keys()]),
  };
}

/** Entries given here stand for what an earlier run left on the phone (a restart). */
export function createMemoryPlatform(kept: { storageData?: Map<string, string>; secureData?: Map<string, string> } = {}): MemoryPlatform {
  // The given map is used itself, not copied: writes land in the caller's map, and two platforms
  // made from it share their entries.
  const storageData = kept.storageData ?? new Map<string, string>();
  const secureData = kept.secureData ?? new Map<string, string>();
  const listeners = new Set<(online: boolean) => void>();
  let online = true;
  const details: DeviceDetails = {
    model: 'Test Phone', manufacturer: 'Quorin', platform: 'web', operatingSystem: 'unknown',
    osVersion: '1', isVirtual: true, webViewVersion: '1',
  };
  const p: MemoryPlatform = {
    storageData,
    storage: createMemoryStorage(storageData),
    secureData,
    // Apart from the plain storage, as on a phone, so tests see what lands in which.
    secureStorage: createMemoryStorage(secureData),
    files: createMemoryFiles(),
    alerts: [],
    opened: [],
    savedToRoll: [],
    nextPhotos: [],
    photoSizes: [],
    spaceState: { estimate: { usage: 10 * 2 ** 20, quota: 10 * 2 ** 30 }, persisted: false, grantPersist: true, persistRequests: 0 },
    space: {
      async persist() {
        p.spaceState.persistRequests += 1;
        // A grant sticks. With `grantPersist` false the first call returns false; set to true, the
        // second returns true; set back to false, the third still returns true, with
        // `persistRequests` at 3.
        p.spaceState.persisted ||= p.spaceState.grantPersist;
        return p.spaceState.persisted;
      },
      async persisted() {
        return p.spaceState.persisted;
      },
      async estimate() {
        return p.spaceState.estimate;
      },
    },
    nextOptions: [],
    locationPermission: 'granted',
    locationExplanations: [],
    position: { latitude: 18.5392, longitude: -72.335, accuracy: 5 },
    locales: ['en-US'],
    launchImageHidden: [],
    errorHandlers: {},
    systemBack: createMemorySystemBack(),
    history: createMemoryHistory(),
    setOnline(value) {
      // Stored before the listeners run, so one that asks `isOnline` gets the new value. They are
      // called even when the value has not changed.
      online = value;
      listeners.forEach((l) => l(value));
    },
    camera: {
      async getPhoto(_source, size, picked) {
        p.photoSizes.push(size);
        // A queued null uses up its turn: with `[null, photo]` the first call is cancelled and the
        // second delivers. An empty queue also counts as cancelled.
        const photo = p.nextPhotos.length ? (p.nextPhotos.shift() ?? null) : null;
        if (photo) picked?.();
        return photo;
      },
      async requestPermission() {
        return 'granted';
      },
    },
    cameraRoll: {
      async save(path) {
        p.savedToRoll.push(path);
      },
    },
    location: {
      async checkPermission() {
        return p.locationPermission;
      },
      async requestPermission(explanation) {
        // Recorded even when undefined, so the entries match the requests one to one.
        p.locationExplanations.push(explanation);
        return p.locationPermission;
      },
      async getPosition() {
        if (p.position instanceof Error) throw p.position;
        return p.position;
      },
    },
    device: {
      preferredLocales: () => p.locales,
      buildNumber: async () => '1',
      details: async () => details,
    },
    network: {
      isOnline: async () => online,
      onChange(callback) {
        listeners.add(callback);
        return () => listeners.delete(callback);
      },
    },
    browser: {
      async open(url) {
        p.opened.push(url);
      },
    },
    launchImage: {
      async hide(fadeMs) {
        p.launchImageHidden.push(fadeMs);
      },
    },
    dialogs: {
      alert(title, message, buttons, options) {
        // No button is pressed here: code waiting for an answer stays pending until the test calls
        // `onPress` on the recorded button.
        p.alerts.push({ title, message, buttons, options });
      },
      async optionList(request: OptionListRequest) {
        // The length is tested rather than the value, because 0 is a valid choice.
        return p.nextOptions.length ? (p.nextOptions.shift() as number) : request.cancelIndex;
      },
    },
    errorHooks: {
      setGlobalHandler(handler) {
        // A later handler replaces the earlier one; the test calls it from `errorHandlers` to play
        // an error.
        p.errorHandlers.global = handler;
      },
      setUncaughtExceptionHandler(handler) {
        p.errorHandlers.uncaught = handler;
      },
      setNativeExceptionHandler(handler) {
        p.errorHandlers.native = handler;
      },
    },
  };
  return p;
}
