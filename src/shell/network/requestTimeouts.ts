// How long each request to the data service or the object store may take before it counts as
// failed. A stalled network must end in the results screen, not hold the sync for as long as it stalls.

export interface RequestTimeouts {
  /** One GraphQL operation: sign-in, the connect check, the download, the upload-link request. */
  operationMs: number;
  /** The one request that carries every record of an upload. */
  batchMs: number;
  /** The least a photo PUT is given, however small the photo. */
  photoMinMs: number;
  /** The slowest upload speed a photo PUT still waits for (about 2G); a larger photo gets longer. */
  photoBytesPerSecond: number;
}

export const defaultRequestTimeouts: Readonly<RequestTimeouts> = Object.freeze({
  operationMs: 60_000,
  batchMs: 120_000,
  photoMinMs: 60_000,
  photoBytesPerSecond: 10_000,
});

/**
 * Browser tests shorten the time-outs by setting this global before the app loads, so a stalled
 * request can be seen to end without waiting a minute. Only shorter values are taken.
 */
export const testTimeoutsGlobal = '__quorinRequestTimeouts';

let overrides: Partial<RequestTimeouts> = {};

/** Unit tests shorten the time-outs here; `resetRequestTimeouts` puts them back. */
export function setRequestTimeouts(change: Partial<RequestTimeouts>): void {
  overrides = { ...overrides, ...change };
}

export function resetRequestTimeouts(): void {
  overrides = {};
}

function fromTestGlobal(): Partial<RequestTimeouts> {
  const given = (globalThis as Record<string, unknown>)[testTimeoutsGlobal];
  if (!given || typeof given !== 'object') return {};
  const taken: Partial<RequestTimeouts> = {};
  for (const key of Object.keys(defaultRequestTimeouts) as (keyof RequestTimeouts)[]) {
    const value = (given as Record<string, unknown>)[key];
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) continue;
    // A larger photo speed means a shorter wait; every other value is itself the wait.
    const shorter = key === 'photoBytesPerSecond' ? value >= defaultRequestTimeouts[key] : value <= defaultRequestTimeouts[key];
    if (shorter) taken[key] = value;
  }
  return taken;
}

export function requestTimeouts(): RequestTimeouts {
  return { ...defaultRequestTimeouts, ...fromTestGlobal(), ...overrides };
}

/** The time a photo PUT of this many bytes is given: what the slowest usable link needs, at least the minimum. */
export function photoPutTimeoutMs(bytes: number, timeouts: RequestTimeouts = requestTimeouts()): number {
  const needed = Math.ceil((Math.max(0, bytes) / timeouts.photoBytesPerSecond) * 1000);
  return Math.max(timeouts.photoMinMs, needed);
}
