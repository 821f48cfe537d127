/*
 * Runs the actions returned by verifyAvailable and nothingToSync through the real sync reducer and
 * checks the state they lead to. The tests share one starting state with its fields filled in, so
 * it shows which values are kept and which are replaced.
 */
import { describe, expect, it } from 'vitest';
import { sync, type SyncState } from '../shell/state/slices';
import { nothingToSync, verifyAvailable } from './runTransitions';

/**
 * Applies the actions in the order given, each to the state left by the one before.
 */
const apply = (state: SyncState, actions: { type: string }[]) => actions.reduce((s, a) => sync.slice.reducer(s, a as never), state);
const before: SyncState = {
  ...sync.initial,
  status: 'connecting',
  lastSync: '2026-04-02T00:00:00.000Z',
  lastDownloadRequested: '2026-04-01T00:00:00.000Z',
  lastResults: { synced: 4, errors: 0 },
  syncType: 'download',
  offlineImages: true,
};
const sentAt = '2026-05-01T00:00:00.000Z';
const zero = { new: 0, updated: 0 };

describe('the connect check', () => {
  it('with changes: counts them and keeps the asking time', () => {
    // New and updated records are added up: 1 + 2 surveys make 3, 0 + 5 recipients make 5.
    const v = verifyAvailable(
      { prefetch: { surveys: { new: 1, updated: 2 }, recipients: { new: 0, updated: 5 }, recipientDefinitions: zero }, viewer: { email: 'a@q.test' } },
      'a@q.test',
      sentAt,
    );
    expect(v.wrongUser).toBe(false);
    expect(apply(before, v.actions)).toMatchObject({
      status: 'connected',
      available: { surveys: 3, recipients: 5 },
      lastDownloadRequested: before.lastDownloadRequested,
    });
  });

  it('without any change: the next check may start from this one', () => {
    // The viewer's email differs from the expected one, which sets wrongUser, yet the actions
    // still lead to 'connected'.
    const v = verifyAvailable({ prefetch: { surveys: zero, recipients: zero, recipientDefinitions: zero }, viewer: { email: 'b@q.test' } }, 'a@q.test', sentAt);
    expect(v.wrongUser).toBe(true);
    expect(apply(before, v.actions)).toMatchObject({ status: 'connected', available: { surveys: 0, recipients: 0 }, lastDownloadRequested: sentAt });
  });
});

describe('a run with nothing to do', () => {
  it('starts the slice afresh, ends now, and keeps what the downloads already asked for', () => {
    const now = new Date('2026-05-01T00:00:02.000Z');
    // Compared in full, so lastResults, syncType and offlineImages must be back at their initial
    // values.
    expect(apply(before, nothingToSync(before, now))).toEqual({
      ...sync.initial,
      status: 'complete',
      lastSync: now.toISOString(),
      lastDownloadRequested: before.lastDownloadRequested,
    });
  });
});
