/*
 * Pins the time sent to the service by the download and by the check before it, both derived from
 * `lastDownloadRequested`. They differ when there is no such time: the download sends null, the
 * check a fixed early date.
 */
import { describe, expect, it } from 'vitest';
import type { SyncType } from '../shell/state/slices';
import { fromWhen, prefetchSince } from './fromWhen';

const asked = '2026-03-04T05:06:07.089Z';

describe('the time a download asks from', () => {
  it.each<[SyncType, string | null, string | null]>([
    ['download', null, null],
    ['download', asked, asked],
    ['forced', asked, null],
    ['upload', asked, asked],
  ])('%s after asking at %s sends %s', (syncType, lastDownloadRequested, sent) => {
    // A forced run drops even a valid stored time, so it asks for every record.
    expect(fromWhen({ syncType, lastDownloadRequested })).toBe(sent);
  });

  it('is the last download request, never the end of a later run', () => {
    // An upload after the download moved lastSync; the download still asks from its own time.
    const state = { syncType: 'download' as const, lastSync: '2026-03-05T00:00:00.000Z', lastDownloadRequested: asked };
    expect(fromWhen(state)).toBe(asked);
    expect(prefetchSince(state)).toBe(asked);
  });

  it('sends restored and unreadable times as the service reads them', () => {
    // 06:06:07.089 at +01:00 is 05:06:07.089 UTC, the same instant as `asked`; an unreadable time
    // becomes null, which asks for everything.
    expect(fromWhen({ syncType: 'download', lastDownloadRequested: '2026-03-04T06:06:07.089+01:00' })).toBe(asked);
    expect(fromWhen({ syncType: 'download', lastDownloadRequested: 'garbage' })).toBeNull();
  });

  it('the first check counts everything', () => {
    expect(prefetchSince({ lastDownloadRequested: null })).toBe('2010-01-01');
  });
});
