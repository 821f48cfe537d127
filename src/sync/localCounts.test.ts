/*
 * Checks how records waiting for upload and records offered for download are counted, mostly
 * against real databases opened through the store. Each test gets a fresh database, closed
 * afterwards. One group builds an older file by hand and opens it the normal way, to show that its
 * records are both counted and picked for sending. The rest covers the empty-app check and the
 * filter that decides whether a write calls for a recount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupText } from '../localization/lookupText';
import type { StringKey } from '../localization/strings';
import Dexie from 'dexie';
import { closeDatabase, databaseFileName } from '../store/databaseFile';
import { storesAt } from '../store/schemaHistory';
import { prepareUpload } from './prepareUpload';
import { readUploadSources } from './uploadSources';
import type { QuorinDatabase } from '../store/databaseHandle';
import { createRecord } from '../store/createRecord';
import { openOrganizationDatabase } from '../store/openOrganizationDatabase';
import { writeWaitingRecordsFixture } from '../store/testing/waitingRecordsFixture';
import { write } from '../store/writeTransaction';
import { getCounts, uploadCountsMayChange } from './getCounts';
import { isAppEmpty } from './localRecords';

const en = (key: StringKey) => lookupText(key, 'en');
let db: QuorinDatabase;
/**
 * Grows with each database opened, so no test finds records left under a name used before.
 */
let serial = 0;

beforeEach(async () => {
  db = (await openOrganizationDatabase(`counts-${++serial}`, '18'))!;
});
afterEach(() => closeDatabase(db));

const fixture = () => writeWaitingRecordsFixture(db);

describe('getCounts', () => {
  it('upload: only what the next upload sends', async () => {
    await fixture();
    const counts = await getCounts(db, 'upload', en);
    // The total is the sum of the three kinds: 1 + 2 + 1 = 4.
    expect(counts).toMatchObject({ families: 1, familyMembers: 2, submissions: 1, total: 4 });
    expect(counts.nice('recipients', counts.families)).toBe('1 - Family is ready.');
  });

  it('upload: an empty database counts nothing', async () => {
    expect(await getCounts(db, 'upload', en)).toMatchObject({ families: 0, familyMembers: 0, submissions: 0, total: 0 });
    expect(await getCounts(null, 'upload', en)).toMatchObject({ total: 0 });
  });

  // A count that is not a positive number reads as zero, so surveys 'x' adds nothing and the total
  // stays 2.
  it.each([
    [{ surveys: 3, recipients: 12 }, { surveys: 3, families: 12, submissions: 0, total: 15 }],
    [{}, { surveys: 0, families: 0, submissions: 0, total: 0 }],
    [{ submissions: 2, surveys: 'x' }, { surveys: 0, families: 0, submissions: 2, total: 2 }],
  ])('download from %j', (available, counts) => {
    expect(getCounts(available, 'download', en)).toMatchObject(counts);
  });
});

describe('a file stored before the waiting index existed', () => {
  it('gives its records their waiting keys when opened, so they are counted and sent', async () => {
    const name = `before-index-${++serial}`;
    // Takes the waiting index out of every table's schema, which leaves a file whose records have
    // no such key to be found by.
    const stores = Object.fromEntries(Object.entries(storesAt(17)).map(([type, spec]) => [type, spec.replace(', waiting', '')]));
    const old = new Dexie(databaseFileName(name));
    old.version(17).stores(stores);
    await old.open();
    const family = { uuid: 'f1', name: 'F', parentUuid: null, recipientDefinitionUuid: null, internalId: '', hierarchyId: 1, synced: null, customFields: null, avatar: null, avatarUrl: null, modified: false };
    // Written through Dexie directly, past the store's own operations. f1 and m1 were never synced
    // and f2 was, so one family and one member wait.
    await old.table('Recipient').bulkAdd([family, { ...family, uuid: 'f2', synced: new Date() }, { ...family, uuid: 'm1', hierarchyId: 0 }]);
    // IndexedDB holds back a version upgrade while a connection to the older version stays open.
    old.close();

    const opened = (await openOrganizationDatabase(name, '18'))!;
    try {
      expect(await getCounts(opened, 'upload', en)).toMatchObject({ families: 1, familyMembers: 1, total: 2 });
      // The family goes before the member, and the synced f2 is left out.
      expect(prepareUpload(await readUploadSources(opened)).mutations.map((m) => m.variables.uuid)).toEqual(['f1', 'm1']);
    } finally {
      // The shared cleanup closes only db, so this second database is closed here even when an
      // expectation fails.
      closeDatabase(opened);
    }
  });
});

describe('isAppEmpty', () => {
  it('is true until a language context is stored', async () => {
    expect(await isAppEmpty(db)).toBe(true);
    await write(db, (w) => createRecord(w, 'Context', { uuid: 'ctx' }));
    expect(await isAppEmpty(db)).toBe(false);
  });
});

describe('which writes can change the upload counts', () => {
  // Null stands for a write of unknown extent and must count. In a mixed list one counted type is
  // enough, so Answer alone gives false but Answer with Submission gives true.
  it.each([
    [null, true],
    [['Recipient'], true],
    [['Submission'], true],
    [['Answer', 'Submission'], true],
    [['Answer'], false],
    [['Image', 'Answer'], false],
    [['Survey', 'Context', 'RecipientDefinition'], false],
  ])('%j: %s', (changed, expected) => {
    expect(uploadCountsMayChange(changed)).toBe(expected);
  });
});
