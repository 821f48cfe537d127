// The download or upload under way on this phone, if any. Stopping a run only leaves its screen:
// the work goes on in the background, so the sync home must know of it to keep a second run from
// starting over it (which would send the same records twice and take its results for its own).
import { useSyncExternalStore } from 'react';
import type { UploadScreenState } from './uploadTypes';

export interface SyncActivity {
  kind: 'download' | 'upload';
  /** How far an upload is, as its screen shows it. */
  upload?: UploadScreenState;
}

let current: SyncActivity | null = null;
let serial = 0;
const listeners = new Set<() => void>();
let idle: { promise: Promise<void>; resolve: () => void } | null = null;

function changed(next: SyncActivity | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
  if (!next && idle) {
    idle.resolve();
    idle = null;
  }
}

export function currentSyncActivity(): SyncActivity | null {
  return current;
}

export interface SyncActivityHandle {
  progress(upload: UploadScreenState): void;
  end(): void;
}

/** Marks a download or upload as under way until `end`; one at a time. */
export function beginSyncActivity(kind: SyncActivity['kind']): SyncActivityHandle {
  if (current) throw new Error(`A ${current.kind} is still under way; a second sync cannot start over it.`);
  const id = ++serial;
  changed({ kind });
  return {
    progress: (upload) => {
      if (serial === id && current) changed({ kind, upload });
    },
    end: () => {
      if (serial === id && current) changed(null);
    },
  };
}

/** Completes once nothing is under way. */
export function whenSyncIdle(): Promise<void> {
  if (!current) return Promise.resolve();
  if (!idle) {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    idle = { promise, resolve };
  }
  return idle.promise;
}

export function subscribeSyncActivity(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSyncActivity(): SyncActivity | null {
  return useSyncExternalStore(subscribeSyncActivity, currentSyncActivity, currentSyncActivity);
}
