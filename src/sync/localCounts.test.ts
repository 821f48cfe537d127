import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupText } from '../localization/lookupText';
import type { StringKey } from '../localization/strings';
import { closeDatabase } from '../store/databaseFile';
import type { QuorinDatabase } from '../store/databaseHandle';
import { createRecord } from '../store/createRecord';
import { openOrganizationDatabase } from '../store/openOrganizationDatabase';
import { writeWaitingRecordsFixture } from '../store/testing/waitingRecordsFixture';
import { write } from '../store/writeTransaction';
import { getCounts } from './getCounts';
import { isAppEmpty } from './localRecords';

const en = (key: StringKey) => lookupText(key, 'en');
let db: QuorinDatabase;
let serial = 0;

beforeEach(async () => {
  db = (await openOrganizationDatabase(`counts-${++serial}`, '17'))!;
});
afterEach(() => closeDatabase(db));

const fixture = () => writeWaitingRecordsFixture(db);

describe('getCounts', () => {
  it('upload: only what the next upload sends', async () => {
    await fixture();
    const counts = await getCounts(db, 'upload', en);
    expect(counts).toMatchObject({ families: 1, familyMembers: 2, submissions: 1, total: 4 });
    expect(counts.nice('recipients', counts.families)).toBe('1 - Family is ready.');
  });

  it('upload: an empty database counts nothing', async () => {
    expect(await getCounts(db, 'upload', en)).toMatchObject({ families: 0, familyMembers: 0, submissions: 0, total: 0 });
    expect(await getCounts(null, 'upload', en)).toMatchObject({ total: 0 });
  });

  it.each([
    [{ surveys: 3, recipients: 12 }, { surveys: 3, families: 12, submissions: 0, total: 15 }],
    [{}, { surveys: 0, families: 0, submissions: 0, total: 0 }],
    [{ submissions: 2, surveys: 'x' }, { surveys: 0, families: 0, submissions: 2, total: 2 }],
  ])('download from %j', (available, counts) => {
    expect(getCounts(available, 'download', en)).toMatchObject(counts);
  });
});

describe('isAppEmpty', () => {
  it('is true until a language context is stored', async () => {
    expect(await isAppEmpty(db)).toBe(true);
    await write(db, (w) => createRecord(w, 'Context', { uuid: 'ctx' }));
    expect(await isAppEmpty(db)).toBe(false);
  });
});
