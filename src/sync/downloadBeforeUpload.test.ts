/*
 * Checks the decision to download before an upload, and that download itself, without a network or
 * database. The first group feeds plain counts to the decision. The second runs the whole step on
 * fakes that record the requests sent, the lists stored and the actions dispatched, so a test can
 * compare their order and content, including on failure.
 */
import { describe, expect, it } from 'vitest';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { SignInEndedError } from './connectFailure';
import { downloadBeforeUpload, shouldDownloadFirst, type DownloadFirstDeps } from './downloadBeforeUpload';

describe('shouldDownloadFirst', () => {
  // Both sides must be above zero: three changed surveys with four waiting recipients still give
  // false, and a missing count or null reads as zero.
  it.each([
    { available: { recipients: 2, surveys: 0 }, waiting: 1, first: true },
    { available: { recipients: 2 }, waiting: 0, first: false },
    { available: { recipients: 0, surveys: 3 }, waiting: 4, first: false },
    { available: {}, waiting: 4, first: false },
    { available: null, waiting: 4, first: false },
  ])('changed recipients $available with $waiting waiting: $first', ({ available, waiting, first }) => {
    expect(shouldDownloadFirst(available, waiting)).toBe(first);
  });
});

/**
 * Defaults describe a run that does download: one changed recipient at the service and one
 * waiting. A test overrides only what it varies.
 */
function deps(over: Partial<DownloadFirstDeps> = {}) {
  const actions: { type: string; payload?: unknown }[] = [];
  const stored: [string, number][] = [];
  const asked: unknown[] = [];
  const d: DownloadFirstDeps = {
    sync: { syncType: 'upload', lastDownloadRequested: '2026-05-01T10:00:00.000Z', available: { recipients: 1, surveys: 0 } },
    organizationUuid: 'org',
    query: async (request) => {
      asked.push(request);
      return request.part === 'recipients' ? { recipients: [{ uuid: 'r1' }] } : request.part === 'surveys' ? { surveys: [] } : { contexts: [] };
    },
    wait: async () => undefined,
    retryWaits: [],
    syncListLocal: async (type, records) => {
      stored.push([type, records.length]);
    },
    dispatch: (a) => actions.push(a),
    translate: (key) => key,
    // A day after the stored asking time, so the old and new values cannot be confused.
    now: () => new Date('2026-05-02T09:00:00.000Z'),
    countWaitingRecipients: async () => 1,
    ...over,
  };
  return { d, actions, stored, asked };
}

describe('downloadBeforeUpload', () => {
  it('asks for what changed since the last download, stores it and moves the asking time', async () => {
    const { d, actions, stored, asked } = deps();
    expect(await downloadBeforeUpload(d)).toBe(true);
    const variables = { organizationUuid: 'org', lastSyncedAt: '2026-05-01T10:00:00.000Z' };
    // Recipients come as one list because paging is not set, and all three requests carry the same
    // earlier asking time.
    expect(asked).toEqual(['surveys', 'recipients', 'organization'].map((part) => ({ part, variables })));
    expect(stored.find(([type]) => type === 'Recipient')).toEqual(['Recipient', 1]);
    // The asking time moves last, after every list is stored.
    expect(actions.at(-1)).toEqual({ type: expect.stringContaining('setLastDownloadRequested'), payload: '2026-05-02T09:00:00.000Z' });
  });

  it('asks nothing when no recipient waits', async () => {
    const { d, asked } = deps({ countWaitingRecipients: async () => 0 });
    expect(await downloadBeforeUpload(d)).toBe(false);
    expect(asked).toEqual([]);
  });

  it('fails, moving no asking time, when the service does not answer or the sign-in ended', async () => {
    const down = deps({ query: async () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(downloadBeforeUpload(down.d)).rejects.toThrow('Failed to fetch');
    expect(down.actions.some((a) => a.type.includes('setLastDownloadRequested'))).toBe(false);
    // This code turns the client's error into SignInEndedError, while the network error above
    // passes through unchanged.
    const ended = new CombinedGraphQLErrors({ errors: [{ message: 'x', extensions: { code: 'UNAUTHENTICATED' } }] });
    await expect(downloadBeforeUpload(deps({ query: async () => Promise.reject(ended) }).d)).rejects.toBeInstanceOf(SignInEndedError);
  });
});
