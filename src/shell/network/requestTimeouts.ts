// How long each request to the data service or the object store may stay silent (no byte sent, none
// received) before it counts as failed. A stalled network must end in the results screen, not hold
// the sync for as long as it stalls; a slow link that keeps moving is never cut short.

export interface RequestTimeouts {
  /** One GraphQL operation: sign-in, the connect check, the download, the upload-link request. */
  operationMs: number;
  /** A request carrying a piece of the records of an upload. */
  batchMs: number;
  /** A photo PUT. */
  photoMinMs: number;
}

export const defaultRequestTimeouts: Readonly<RequestTimeouts> = Object.freeze({
  operationMs: 60_000,
  batchMs: 120_000,
  photoMinMs: 60_000,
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
    if (value <= defaultRequestTimeouts[key]) taken[key] = value;
  }
  return taken;
}

export function requestTimeouts(): RequestTimeouts {
  return { ...defaultRequestTimeouts, ...fromTestGlobal(), ...overrides };
}
