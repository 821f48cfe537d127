import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupText } from '../localization/lookupText';
import type { StringKey } from '../localization/strings';
import { closeDatabase } from '../store/databaseFile';
import type { QuorinDatabase, WriteTransaction } from '../store/databaseHandle';
import { createRecord } from '../store/createRecord';
import { openOrganizationDatabase } from '../store/openOrganizationDatabase';
import { write } from '../store/writeTransaction';
import { getCounts } from './getCounts';
import { isAppEmpty } from './localRecords';

const en = (key: StringKey) => lookupText(key, 'en');
const synced = new Date('2026-01-01T00:00:00.000Z');
let db: QuorinDatabase;
let serial = 0;

beforeEach(async () => {
  db = (await openOrganizationDatabase(`counts-${++serial}`, '17'))!;
});
afterEach(() => closeDatabase(db));

const recipient = (w: WriteTransaction, uuid: string, hierarchyId: number, over: Record<string, unknown> = {}) =>
  createRecord(w, 'Recipient', { uuid, hierarchyId, name: uuid, synced: null, ...over });

/** One of everything the counts must tell apart. */
async function fixture() {
  await write(db, async (w) => {
    await createRecord(w, 'Survey', { uuid: 'survey', childRecipientsRequired: false, childReviewRequired: false });
    await recipient(w, 'community', 2);
    await recipient(w, 'family-new', 1, { avatar: { uuid: 'img-1', file: 'img-1.jpg', objType: 'recipient' } });
    await recipient(w, 'family-synced', 1, { synced });
    await recipient(w, 'member-a', 0, { parentUuid: 'family-new' });
    await recipient(w, 'member-b', 0, { parentUuid: 'family-new', modified: true });
    await recipient(w, 'member-synced', 0, { synced });
    const submission = (uuid: string, status: string, over: Record<string, unknown> = {}) =>
      createRecord(w, 'Submission', { uuid, status, surveyorUuid: 'me', lastAnswered: 1, recipient: 'family-new', survey: 'survey', ...over });
    await submission('done', 'completed', {
      completedAt: '2026-02-01T00:00:00.000Z',
      answers: [{ uuid: 'a1', localId: 'q1', surveyUuid: 'survey', questionVersionUuid: 'v1', contextUuid: 'c', position: 1, sourceValue: 'yes' }],
    });
    await submission('half', 'in_progress');
    await submission('sent', 'completed', { synced });
  });
}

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
