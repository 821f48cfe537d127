/*
 * Checks the reading of the name index from a database and the live index built on it. Each test
 * gets a new database holding Pierre and one watch that starts inactive, so nothing is read until
 * the test calls `setActive(true)`. Reads run later, when the browser is idle, so results are
 * awaited by polling, while tests that expect no read wait a fixed time and then compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleError } from '../shell/errors/handleError';
import { allRecords, closeDatabase, createRecord, deleteRecord, setProperties, write, type QuorinDatabase } from '../store/database';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { currentNameIndex, watchNameIndex, type IndexWatch } from './liveNameIndex';
import { searchNameIndex } from './nameSearch';
import { readNameIndex } from './readNameIndex';
import { buildNameIndex } from './nameIndex';
import { timeSlices } from './timeSlices';

// Replaced so that the sign-out test can prove that no error was reported.
vi.mock('../shell/errors/handleError', () => ({ handleError: vi.fn() }));

let db: QuorinDatabase;
let watch: IndexWatch;
let notified: number;

beforeEach(async () => {
  db = await openNewDatabase();
  await write(db, (w) => createRecord(w, 'Recipient', { uuid: 'f1', name: 'Pierre', hierarchyId: 1 }));
  notified = 0;
  // The mock is shared by all tests of the file, so calls from an earlier one must not count here.
  vi.mocked(handleError).mockClear();
  watch = watchNameIndex(db, () => notified++);
});

afterEach(() => {
  watch.stop();
  closeDatabase(db);
});

/**
 * Every name the live-index tests store holds an "e", so this lists the whole index in name order.
 * Before the first read the index is null and the search throws, which `waitFor` takes as a reason
 * to try again.
 */
const names = () => searchNameIndex(currentNameIndex(db)!, 'e').map((e) => e.name);
const readSettled = () => vi.waitFor(() => expect(currentNameIndex(db)).not.toBeNull());

describe('reading the index', () => {
  it('reads every recipient page by page, over every span of keys, into name order, as a whole read would', async () => {
    await write(db, async (w) => {
      for (let i = 0; i < 45; i++) {
        // Keys in every span, on and beside the spans' edges.
        const uuid = `${['0', '4', '7f', '8', 'c', 'r', ''][i % 7]}${String(i).padStart(2, '0')}`;
        await createRecord(w, 'Recipient', { uuid, name: ['Noël', 'ana', 'Ávila', 'Zé', null][i % 5], hierarchyId: i % 3, internalId: `${i}` });
      }
      await createRecord(w, 'Recipient', { uuid: '8', name: 'Edge', hierarchyId: 1 });
    });
    const read = await readNameIndex(db, () => true, timeSlices(0), 10);
    // The 45 records of the loop, Edge, and Pierre from the setup.
    expect(read!.entries).toHaveLength(47);
    // The five names each come nine times, so this order also rests on the tie-break by uuid in
    // `compareEntries`; a merge of pages that ignored it would differ.
    expect(read!.entries).toEqual(buildNameIndex(await allRecords(db, 'Recipient')).entries);
    // Made at i = 7: key '0' + '07', name 7 % 5 = 2 (Ávila), level 7 % 3 = 1. The key '000' comes
    // from i = 0, at level 0, and so is missing from the parents.
    expect(read!.parentsByUuid.get('007')).toMatchObject({ name: 'Ávila', internalId: '7', hierarchyId: 1 });
    // A member is no one's parent.
    expect(read!.parentsByUuid.has('000')).toBe(false);
  });

  it('gives up when it is no longer wanted', async () => {
    expect(await readNameIndex(db, () => false)).toBeNull();
  });
});

describe('the live name index', () => {
  it('is read when a view is first shown and follows every committed change while shown', async () => {
    expect(currentNameIndex(db)).toBeNull();
    watch.setActive(true);
    await readSettled();
    expect(names()).toEqual(['Pierre']);

    await write(db, (w) => createRecord(w, 'Recipient', { uuid: 'f2', name: 'Estime', hierarchyId: 1 }));
    await vi.waitFor(() => expect(names()).toEqual(['Estime', 'Pierre']));
    await write(db, (w) => setProperties(w, 'Recipient', 'f1', { name: 'Joseph' }));
    await vi.waitFor(() => expect(names()).toEqual(['Estime', 'Joseph']));
    await write(db, (w) => deleteRecord(w, 'Recipient', 'f2'));
    await vi.waitFor(() => expect(names()).toEqual(['Joseph']));
  });

  it('only marks itself stale while hidden, and reads the changes on the next showing', async () => {
    watch.setActive(true);
    await readSettled();
    watch.setActive(false);
    // Taken after the first read has notified, so any further call would show as a higher count.
    const before = notified;
    await write(db, (w) => createRecord(w, 'Recipient', { uuid: 'f2', name: 'Estime', hierarchyId: 1 }));
    await new Promise((r) => setTimeout(r, 20));
    expect(notified).toBe(before);
    expect(names()).toEqual(['Pierre']);

    // Showing the view starts the read because the hidden write left the holder stale.
    watch.setActive(true);
    await vi.waitFor(() => expect(names()).toEqual(['Estime', 'Pierre']));
  });

  it('reads again only for writes that may have changed recipients', async () => {
    watch.setActive(true);
    await readSettled();
    const read = currentNameIndex(db);
    // The last argument reaches the listener as the list of what changed; without 'Recipient' in
    // it the listener returns before marking anything stale.
    await write(db, (w) => createRecord(w, 'Context', { uuid: 'x1', name: 'English', permalink: 'us_en' }), ['Context']);
    await new Promise((r) => setTimeout(r, 50));
    expect(currentNameIndex(db)).toBe(read);
    await write(db, (w) => createRecord(w, 'Recipient', { uuid: 'f2', name: 'Estime', hierarchyId: 1 }), ['Recipient']);
    await vi.waitFor(() => expect(names()).toEqual(['Estime', 'Pierre']));
  });

  it('catches up with changes that arrive while it is reading', async () => {
    watch.setActive(true);
    // Writes that land during a read only set the `again` flag, so several of them share one
    // further read. The last one must still be seen: Pierre and five new names make 6.
    for (let i = 0; i < 5; i++) {
      await write(db, (w) => createRecord(w, 'Recipient', { uuid: `n${i}`, name: `Name ${i}`, hierarchyId: 1 }));
    }
    await vi.waitFor(() => expect(names()).toHaveLength(6));
  });

  it('is kept between visits: a view that comes back finds it at once, and it follows changes made meanwhile', async () => {
    watch.setActive(true);
    await readSettled();
    const kept = currentNameIndex(db);
    // Stopping removes the watcher but neither the holder nor its change listener. The write below
    // therefore marks the kept index stale without reading, and the new watch reads it once
    // active.
    watch.stop();
    expect(currentNameIndex(db)).toBe(kept);

    await write(db, (w) => createRecord(w, 'Recipient', { uuid: 'f2', name: 'Estime', hierarchyId: 1 }));
    watch = watchNameIndex(db, () => undefined);
    expect(currentNameIndex(db)).toBe(kept);
    watch.setActive(true);
    await vi.waitFor(() => expect(names()).toEqual(['Estime', 'Pierre']));
  });

  it('ends a read without an alert when its database is closed (a sign-out)', async () => {
    watch.setActive(true);
    // The read is still waiting for an idle moment or has just begun. Whether it then gives up
    // with null or fails, the closed database keeps `handleError` from being called and no index
    // is stored.
    closeDatabase(db);
    await new Promise((r) => setTimeout(r, 50));
    expect(currentNameIndex(db)).toBeNull();
    expect(handleError).not.toHaveBeenCalled();
  });
});
