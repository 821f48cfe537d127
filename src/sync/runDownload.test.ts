/*
 * Runs the download step against a scripted service, a store that only logs, and a clock that
 * moves only when the harness moves it. `harness` builds the dependencies around the real `sync`
 * reducer, so the tests check the state that results as well as the requests sent and the order of
 * the steps. Single-list downloads come first, then failures and retries, then recipients fetched
 * in pages. The recurring question is which times and counts a run may change when it succeeds,
 * and which must stay when it fails.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { describe, expect, it } from 'vitest';
import { lookupText } from '../localization/lookupText';
import type { StringKey } from '../localization/strings';
import { sync, type SyncState } from '../shell/state/slices';
import { RequestTimeoutError } from '../shell/network/fetchWithTimeout';
import { downloadRetryWaitsMs } from './networkRetries';
import type { DownloadPart } from '../shell/graphql/documents';
import type { DownloadVariables } from './downloadLists';
import { runDownload, type DownloadAnswer, type DownloadDeps } from './runDownload';

const en = (key: StringKey) => lookupText(key, 'en');
const T0 = Date.parse('2026-05-01T10:00:00.000Z');

/** One reply for every attempt, or the replies of the requests in turn (the last for all after). */
type Reply = DownloadAnswer | Error;

/** What the service answers to one part of the download, a page taken after the key named. */
function partOf(reply: DownloadAnswer, part: DownloadPart, { after, first }: DownloadVariables): DownloadAnswer {
  // Each part carries only its own lists, so a list stored from the wrong answer would show up as
  // missing.
  if (part === 'surveys') return { surveys: reply.surveys };
  if (part === 'organization') return { recipientDefinitions: reply.recipientDefinitions, contexts: reply.contexts };
  if (part === 'recipients') return { recipients: reply.recipients };
  const all = reply.recipients ?? [];
  // Starts just behind the named recipient: after `r09`, at index 9, the page starts at index 10.
  // Without a key, or with one not in the list, it starts at the top.
  const from = after ? all.findIndex((r) => r.uuid === after) + 1 : 0;
  // A slice beyond the end comes out short or empty, which is how the list's end shows. Only a
  // paged request gets here, hence the `first!`.
  return { recipients: all.slice(from, from + first!) };
}

/**
 * Wires up one run. `log` takes the steps in order, `sent` each request with its variables, and
 * `reported` the errors passed to `report`. `pageSize` also switches paging on, and `storeFails`
 * picks the way the store refuses.
 */
function harness(start: Partial<SyncState>, answer: Reply | Reply[], opts: { storeFails?: boolean | 'noSpace' | 'secondPage'; upgradeFails?: boolean; pageSize?: number } = {}) {
  let state: SyncState = { ...sync.initial, ...start };
  let clock = T0;
  const log: string[] = [];
  const sent: unknown[] = [];
  const reported: unknown[] = [];
  const deps: DownloadDeps = {
    // A getter, because each dispatch replaces `state`; a plain property would keep showing the
    // state from before the run.
    get sync() {
      return state;
    },
    organizationUuid: 'org-1',
    query: async ({ part, variables }, offlineImages) => {
      // Recorded before the reply is chosen: failed attempts count too, and the length just
      // reached is the number of this request.
      sent.push({ part, ...variables, offlineImages });
      clock += 5000; // the answer takes a while: the asking time is the time it was sent
      // With `[cut, cut, answer]`, requests 1 and 2 fail, and request 3 and those after it get
      // `answer`, as the index stops at the last reply.
      const reply = Array.isArray(answer) ? answer[Math.min(sent.length, answer.length) - 1] : answer;
      if (reply instanceof Error) throw reply;
      return partOf(reply, part, variables);
    },
    pagedRecipients: opts.pageSize !== undefined,
    pageSize: opts.pageSize,
    syncListLocal: async (type, records) => {
      // `secondPage` refuses once a page of 10 recipients is in the log. A store that throws
      // leaves no line, so the log holds only what was stored.
      const noSpace = opts.storeFails === 'noSpace' || (opts.storeFails === 'secondPage' && log.includes('store Recipient 10'));
      if (noSpace) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // A store failure that has nothing to do with space, to check that it isn't told as a full
      // phone.
      if (opts.storeFails === true) throw new Error('database closed');
      log.push(`store ${type} ${records.length}`);
    },
    upgradeImages: async () => {
      // Logged before it may fail, so the attempt shows in the order of steps either way.
      log.push('upgrade');
      if (opts.upgradeFails) throw new Error('no file');
    },
    dispatch: (action) => {
      state = sync.slice.reducer(state, action as never);
      return action;
    },
    translate: en,
    setLine: (line) => log.push(`line ${line}`),
    setFull: () => log.push('full'),
    wait: async (ms) => {
      // Time passes on the clock without any real waiting, so long retry waits cost the tests
      // nothing.
      clock += ms;
    },
    now: () => new Date(clock),
    report: (e) => reported.push(e),
    onWaiting: (waiting) => log.push(waiting ? 'waiting' : 'asking again'),
  };
  return { deps, log, sent, reported, state: () => state };
}

const answer: DownloadAnswer = {
  surveys: [{ uuid: 's1' }, { uuid: 's2' }, { uuid: 's3' }],
  recipients: Array.from({ length: 12 }, (_, i) => ({ uuid: `r${i}` })),
  recipientDefinitions: [{ uuid: 'd1' }],
  contexts: [{ uuid: 'c1' }],
};

describe('runDownload', () => {
  it('a first download asks for everything, stores each list with its line and records the run', async () => {
    const h = harness({ status: 'downloading', syncType: 'download', offlineImages: false }, answer);
    expect(await runDownload(h.deps)).toBe('stored');
    // List by list, so a drop costs only the list in flight.
    expect(h.sent).toEqual(['surveys', 'recipients', 'organization'].map((part) => ({ part, organizationUuid: 'org-1', lastSyncedAt: null, offlineImages: false })));
    // The bar is filled last, after the organization data, which has a line of its own but no
    // count in it.
    expect(h.log).toEqual([
      'line Syncing 3 Surveys',
      'store Survey 3',
      'line Syncing 12 Families',
      'store Recipient 12',
      'line Syncing  Organization Data',
      'store RecipientDefinition 1',
      'store Context 1',
      'full',
    ]);
    // 15 is 12 recipients and 3 surveys; the definition and the context are stored but not
    // counted.
    expect(h.state()).toMatchObject({
      status: 'complete',
      lastResults: { synced: 15, errors: 0 },
      available: { surveys: 3, recipients: 12 },
      lastDownloadRequested: new Date(T0).toISOString(),
      offlineImages: false,
    });
    // `lastSync` is read from the clock at the end, after three answers of 5 seconds each, while
    // the asking time stays at `T0`.
    expect(Date.parse(h.state().lastSync!)).toBeGreaterThan(T0);
  });

  it.each([
    ['download', '2026-04-01T00:00:00.000Z'],
    ['forced', null],
  ] as const)('a %s run after an earlier one asks from %s', async (syncType, lastSyncedAt) => {
    // The two times differ on purpose: a download has to continue from the last asking time, not
    // from the later `lastSync`. A forced run ignores both and asks for everything.
    const h = harness(
      { syncType, lastSync: '2026-04-20T00:00:00.000Z', lastDownloadRequested: '2026-04-01T00:00:00.000Z' },
      answer,
    );
    await runDownload(h.deps);
    expect(h.sent).toHaveLength(3);
    for (const request of h.sent) expect(request).toMatchObject({ lastSyncedAt });
  });

  it('an answer without surveys and recipients still stores the organization data', async () => {
    const h = harness({ syncType: 'download' }, { recipientDefinitions: [{ uuid: 'd1' }] });
    await runDownload(h.deps);
    // Lists that are absent give neither a line nor a store call, except the contexts, which are
    // stored as an empty list.
    expect(h.log).toEqual(['line Syncing  Organization Data', 'store RecipientDefinition 1', 'store Context 0', 'full']);
    expect(h.state()).toMatchObject({ status: 'complete', lastResults: { synced: 0, errors: 0 }, available: { surveys: 0, recipients: 0 } });
  });

  it('with offline images it asks for the photo data and moves the photos into records', async () => {
    const h = harness({ syncType: 'download', offlineImages: true }, answer, { upgradeFails: true });
    expect(await runDownload(h.deps)).toBe('stored');
    for (const request of h.sent) expect(request).toMatchObject({ offlineImages: true });
    // `full` still follows the failed `upgrade`, so the error didn't cut the run short.
    expect(h.log.slice(-2)).toEqual(['upgrade', 'full']);
    // A failed move is reported; the download still ends.
    expect(h.reported).toHaveLength(1);
    // The choice of offline images holds for one run and is switched off by its end, even when
    // moving the photos failed.
    expect(h.state()).toMatchObject({ status: 'complete', offlineImages: false });
  });

  it.each([
    ['the query fails', new Error('service down'), {}, {}],
    ['storing fails', answer, { storeFails: true }, {}],
    ['the phone refuses to store for lack of space', answer, { storeFails: 'noSpace' }, { storageFull: true }],
    [
      'the service no longer accepts the sign-in',
      new CombinedGraphQLErrors({ errors: [{ message: 'sign in again', extensions: { code: 'UNAUTHENTICATED' } }] }),
      {},
      { signInEnded: true },
    ],
  ] as const)('when %s the run ends with one error and the asking time stays', async (_name, reply, opts, told) => {
    const before = { syncType: 'download' as const, lastSync: '2026-04-20T00:00:00.000Z', lastDownloadRequested: '2026-04-01T00:00:00.000Z' };
    const h = harness({ ...before, status: 'downloading' }, reply, opts);
    expect(await runDownload(h.deps)).toBe('failed');
    // Both times are as before, so the next download asks again from the same point.
    expect(h.state()).toMatchObject({ ...before, status: 'complete' });
    // An exact match: a mark that doesn't apply has to be absent, since `storageFull: false` would
    // fail here too.
    expect(h.state().lastResults).toEqual({ synced: 0, errors: 1, ...told });
    expect(h.log.filter((l) => l.startsWith('store'))).toEqual([]);
  });

  it.each([
    ['a dropped link', new TypeError('Failed to fetch')],
    ['an answer that stopped flowing', new RequestTimeoutError('A data service request', 60_000)],
  ])('a download cut off by %s is asked again inside the run, from the same time, and stored once', async (_, cut) => {
    const h = harness({ syncType: 'download', status: 'downloading', lastDownloadRequested: '2026-04-01T00:00:00.000Z' }, [cut, cut, answer]);
    expect(await runDownload(h.deps)).toBe('stored');
    expect(h.sent.map((s) => (s as { part: string }).part)).toEqual(['surveys', 'surveys', 'surveys', 'recipients', 'organization']);
    // The three attempts serialise to one and the same text, so a retry changes nothing in the
    // request, its starting time included.
    expect(new Set(h.sent.slice(0, 3).map((s) => JSON.stringify(s))).size).toBe(1);
    expect(h.log.slice(0, 4)).toEqual(['waiting', 'asking again', 'waiting', 'asking again']);
    // Each list is stored once, although `surveys` was asked for three times.
    expect(h.log.filter((l) => l.startsWith('store'))).toEqual(['store Survey 3', 'store Recipient 12', 'store RecipientDefinition 1', 'store Context 1']);
    // The asking time is the run's start: what changed during the retries is asked for next time.
    expect(h.state().lastDownloadRequested).toBe(new Date(T0).toISOString());
  });

  it('a link that stays away ends the run after about a minute of asking', async () => {
    // A single error answers each attempt, so the run can't get past its first list.
    const h = harness({ syncType: 'download', status: 'downloading' }, new TypeError('Failed to fetch'));
    expect(await runDownload(h.deps)).toBe('failed');
    // One first try and one more after each wait, all for the surveys.
    expect(h.sent).toHaveLength(1 + downloadRetryWaitsMs.length);
    // Limits the sum of the waits alone; the time the attempts themselves take comes on top.
    expect(downloadRetryWaitsMs.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(90_000);
  });

  describe('from a service that answers recipients in pages', () => {
    // Three levels, parents first; 25 recipients in pages of 10.
    const levels = { ...answer, recipients: Array.from({ length: 25 }, (_, i) => ({ uuid: `r${String(i).padStart(2, '0')}`, hierarchyId: 3 - Math.floor(i / 10) })) };
    // The starting points of the recipient pages in the order asked, with null for the first page,
    // which has no recipient before it.
    const pagesAsked = (h: ReturnType<typeof harness>) =>
      h.sent.filter((s) => (s as { part: string }).part === 'recipientPage').map((s) => (s as DownloadVariables).after ?? null);

    it('asks page after page from the last recipient of each, stores each and counts them all', async () => {
      const h = harness({ syncType: 'download', status: 'downloading' }, levels, { pageSize: 10 });
      expect(await runDownload(h.deps)).toBe('stored');
      // Pages of 10, 10 and 5. The third is shorter than the page size, which ends the list
      // without a fourth request.
      expect(pagesAsked(h)).toEqual([null, 'r09', 'r19']);
      // Index 0 is the request for the surveys, so the first page is at index 1.
      expect(h.sent[1]).toMatchObject({ after: null, first: 10 });
      expect(h.sent[2]).toMatchObject({ after: 'r09', first: 10 });
      // The line shows the running total and is set before its page is stored; the store call
      // counts that page alone.
      expect(h.log.filter((l) => l.startsWith('store Recipient ') || l.includes('Families'))).toEqual([
        'line Syncing 10 Families',
        'store Recipient 10',
        'line Syncing 20 Families',
        'store Recipient 10',
        'line Syncing 25 Families',
        'store Recipient 5',
      ]);
      // 28 is 25 recipients and 3 surveys, added up over all three pages.
      expect(h.state()).toMatchObject({ lastResults: { synced: 28, errors: 0 }, available: { surveys: 3, recipients: 25 } });
    });

    it('a full last page is followed by an empty one that ends the list', async () => {
      // 20 recipients fill two pages exactly, so the second doesn't show that it is the last.
      const h = harness({ syncType: 'download' }, { ...levels, recipients: levels.recipients.slice(0, 20) }, { pageSize: 10 });
      expect(await runDownload(h.deps)).toBe('stored');
      // The request after `r19` brings nothing, and the totals stay at 20.
      expect(pagesAsked(h)).toEqual([null, 'r09', 'r19']);
      expect(h.state().available).toEqual({ surveys: 3, recipients: 20 });
    });

    it('a page cut off by the link is asked again from the same recipient, and nothing is stored twice', async () => {
      const cut = new TypeError('Failed to fetch');
      // surveys, page 1, then page 2 cut twice.
      const h = harness({ syncType: 'download' }, [levels, levels, cut, cut, levels], { pageSize: 10 });
      expect(await runDownload(h.deps)).toBe('stored');
      // Requests 3 and 4 fail and request 5 brings the second page, all asking from `r09`. The
      // start moves on to `r19` only once that page has arrived.
      expect(pagesAsked(h)).toEqual([null, 'r09', 'r09', 'r09', 'r19']);
      expect(h.log.filter((l) => l.startsWith('store Recipient '))).toEqual(['store Recipient 10', 'store Recipient 10', 'store Recipient 5']);
    });

    it('a page that cannot be stored ends the run as storage full, the pages before it kept', async () => {
      // The first page of 10 goes in, then the store refuses the second for lack of space.
      const h = harness({ syncType: 'download', lastSync: '2026-04-20T00:00:00.000Z' }, levels, { pageSize: 10, storeFails: 'secondPage' });
      expect(await runDownload(h.deps)).toBe('failed');
      // The results say 0 synced although 10 recipients are stored: a failed run reports no
      // partial count, and `lastSync` doesn't move.
      expect(h.state()).toMatchObject({ lastSync: '2026-04-20T00:00:00.000Z', lastResults: { synced: 0, errors: 1, storageFull: true } });
      expect(h.log.filter((l) => l.startsWith('store Recipient '))).toEqual(['store Recipient 10']);
      // The cause of a store failure goes to `report`, once for the run.
      expect(h.reported).toHaveLength(1);
    });
  });
});
