import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase, createRecord, setProperties, write, type QuorinDatabase } from '../store/database';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { currentNameIndex, watchNameIndex, type IndexWatch } from './liveNameIndex';
import { searchNameIndex } from './nameIndex';

let db: QuorinDatabase;
let watch: IndexWatch;
let notified: number;

beforeEach(async () => {
  db = await openNewDatabase();
  await write(db, (w) => createRecord(w, 'Recipient', { uuid: 'f1', name: 'Pierre', hierarchyId: 1 }));
  notified = 0;
  watch = watchNameIndex(db, () => notified++);
});

afterEach(() => {
  watch.stop();
  closeDatabase(db);
});

const names = () => searchNameIndex(currentNameIndex(db)!, 'e').map((e) => e.name);
const readSettled = () => vi.waitFor(() => expect(currentNameIndex(db)).not.toBeNull());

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
  });

  it('only marks itself stale while hidden, and reads the changes on the next showing', async () => {
    watch.setActive(true);
    await readSettled();
    watch.setActive(false);
    const before = notified;
    await write(db, (w) => createRecord(w, 'Recipient', { uuid: 'f2', name: 'Estime', hierarchyId: 1 }));
    await new Promise((r) => setTimeout(r, 20));
    expect(notified).toBe(before);
    expect(names()).toEqual(['Pierre']);

    watch.setActive(true);
    await vi.waitFor(() => expect(names()).toEqual(['Estime', 'Pierre']));
  });

  it('catches up with changes that arrive while it is reading', async () => {
    watch.setActive(true);
    for (let i = 0; i < 5; i++) {
      await write(db, (w) => createRecord(w, 'Recipient', { uuid: `n${i}`, name: `Name ${i}`, hierarchyId: 1 }));
    }
    await vi.waitFor(() => expect(names()).toHaveLength(6));
  });

  it('is shared by the views of one database and dropped with the last of them', async () => {
    const other = watchNameIndex(db, () => undefined);
    watch.setActive(true);
    await readSettled();
    watch.stop();
    expect(currentNameIndex(db)).not.toBeNull();
    other.stop();
    expect(currentNameIndex(db)).toBeNull();
    watch = watchNameIndex(db, () => undefined);
  });
});
