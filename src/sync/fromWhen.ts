// What the download asks the data service for.
//
// The asking time is the moment the last successful download (or a check that found nothing to
// download) was sent, not the end of the last run: an upload ends a run too, and a change made at the
// data service after the download but before that upload would otherwise never be asked for.
import type { SyncState } from '../shell/state/slices';
import { toServiceTime } from './serviceTime';

/** Sent by the check when nothing has been downloaded yet: early enough to count every record. */
export const FIRST_PREFETCH_TIME = '2010-01-01';

/** `lastSyncedAt` of the Download query: null asks for every record. */
export function fromWhen(sync: Pick<SyncState, 'syncType' | 'lastDownloadRequested'>): string | null {
  if (sync.syncType === 'forced') return null;
  return toServiceTime(sync.lastDownloadRequested);
}

/** `lastSyncedAt` of the PreFetch check. */
export function prefetchSince(sync: Pick<SyncState, 'lastDownloadRequested'>): string {
  return toServiceTime(sync.lastDownloadRequested) ?? FIRST_PREFETCH_TIME;
}
