/*
 * Checks the stepwise migrations from two directions. The first group builds a file at an old
 * version, opens it so that the missing steps run in turn, and reads the records back through the
 * ordinary store functions. The second group calls migrate, or one migration directly, with
 * hand-made views and watches which entry of the shared migrations object is used. Spies placed on
 * that object still run the real migration and are taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countUnsyncedRecipients } from '../countWaiting';
import { allRecords, closeDatabase, getAnswers } from '../database';
import { readBase } from '../recipientBase';
import { makeFileAtVersion, newOrganizationId, openNewDatabase } from '../testing/storeFixtures';
import { migrate } from './migrate';
import type { MigrationView } from './migrationViews';
import { migrations, type Migration } from './migrations';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The digit 1 that opens the third group is the UUID version. It ties the check to the uuidv1 call
 * of migration16, so an identifier of another version would not match.
 */
const v1Pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('stepping old files up to the current schema', () => {
  it('sets modified from synced, lastAnswered to 1 and gives every answer a uuid of its own (file at 8)', async () => {
    const org = newOrganizationId();
    const synced = new Date('2020-01-02T03:04:05.000Z');
    // A file at 8 takes steps 9 to 18. These rows lack modified, lastAnswered and the answers'
    // uuid, so the values found later come from migration09, migration10 and migration16.
    await makeFileAtVersion(org, 8, {
      Recipient: [
        { uuid: 'a-sent', hierarchyId: 1, synced, image: null },
        { uuid: 'b-new', hierarchyId: 1, synced: null, image: null },
      ],
      Submission: [{ uuid: 's1', surveyorUuid: 'u1', recipient: 'a-sent', survey: null, status: 'completed' }],
      Answer: [
        { submissionUuid: 's1', localId: 'q1', surveyUuid: 'v', questionVersionUuid: 'qv', contextUuid: 'c', position: 1, sourceValue: 'x' },
        { submissionUuid: 's1', localId: 'q2', surveyUuid: 'v', questionVersionUuid: 'qv', contextUuid: 'c', position: 2, sourceValue: '' },
      ],
    });

    const db = await openNewDatabase(org);
    const recipients = await allRecords(db, 'Recipient');
    // migration09 derives modified from synced alone: a date gives false, null gives true.
    expect(recipients.map((r) => [r.uuid, r.modified, r.synced])).toEqual([
      ['a-sent', false, synced],
      ['b-new', true, null],
    ]);
    // The schema change drops image, because conform copies just the properties the new schema
    // knows.
    expect(recipients[0]).not.toHaveProperty('image');
    expect((await allRecords(db, 'Submission')).map((s) => s.lastAnswered)).toEqual([1]);
    const answers = await getAnswers(db, 's1');
    expect(answers.map((a) => a.localId)).toEqual(['q1', 'q2']);
    answers.forEach((a) => expect(a.uuid).toMatch(v1Pattern));
    // setOnEvery calls its value function once per record. A uuid made once outside that function
    // would be shared by both answers.
    expect(answers[0].uuid).not.toBe(answers[1].uuid);
    closeDatabase(db);
  });

  it('moves the former image link to avatar and the former path to file (file at 12)', async () => {
    const org = newOrganizationId();
    // The step to 13 must read image from the old view, since the new view no longer has it. r2 is
    // unsynced yet not modified: migration09 lies below 12 and does not run, so the stored false
    // has to survive.
    await makeFileAtVersion(org, 12, {
      Recipient: [
        { uuid: 'r1', hierarchyId: 1, synced: null, modified: true, image: 'i1' },
        { uuid: 'r2', hierarchyId: 0, synced: null, modified: false, image: null },
      ],
      Image: [
        { uuid: 'i1', path: '/var/mobile/Documents/images/f1.jpg' },
        { uuid: 'i2', path: 'bare.jpg' },
      ],
    });
    const db = await openNewDatabase(org);
    expect((await allRecords(db, 'Recipient')).map((r) => [r.uuid, r.avatar, r.modified])).toEqual([
      ['r1', 'i1', true],
      ['r2', null, false],
    ]);
    // The file name is what follows the last slash. For bare.jpg lastIndexOf gives -1, so the
    // slice starts at 0 and keeps the whole name.
    expect(await allRecords(db, 'Image')).toEqual([
      { uuid: 'i1', file: 'f1.jpg', objType: 'recipient', metadata: null },
      { uuid: 'i2', file: 'bare.jpg', objType: 'recipient', metadata: null },
    ]);
    closeDatabase(db);
  });

  it('gives synced recipients their values as base and waiting ones none (file at 17)', async () => {
    const org = newOrganizationId();
    const synced = new Date('2024-03-04T05:06:07.000Z');
    const common = { hierarchyId: 1, recipientDefinitionUuid: 'd', modified: false };
    // Only step 18 runs here. It decides by synced, not by modified, whether a record gets a base.
    await makeFileAtVersion(org, 17, {
      Recipient: [
        { uuid: 'a-sent', ...common, name: 'Ade', internalId: '7', parentUuid: 'c', customFields: '{"phone":"1"}', avatar: null, avatarUrl: 'http://x/a.jpg', synced },
        { uuid: 'b-waiting', ...common, name: 'Bea', internalId: '8', parentUuid: 'c', customFields: null, avatar: null, avatarUrl: null, synced: null, modified: true },
      ],
    });
    const db = await openNewDatabase(org);
    const [sent, waiting] = await allRecords(db, 'Recipient');
    // The base is stored as text, so it is compared after readBase. The custom fields come back as
    // an object although the record holds them as JSON text.
    expect(readBase(sent.base)).toEqual({ name: 'Ade', internalId: '7', parentUuid: 'c', customFields: { phone: '1' }, avatarUrl: 'http://x/a.jpg', avatar: null });
    expect([sent.clash, waiting.base, waiting.clash]).toEqual([null, null, null]);
    expect(await countUnsyncedRecipients(db, 1)).toBe(1);
    closeDatabase(db);
  });

  it('gives surveys of a file at 4 both member flags false', async () => {
    const org = newOrganizationId();
    // Two separate steps, 5 and 7, set one flag each, so the file has to pass both.
    await makeFileAtVersion(org, 4, { Survey: [{ uuid: 's', name: 'Health', surveySections: '[]', synced: null }] });
    const db = await openNewDatabase(org);
    expect(await allRecords(db, 'Survey')).toEqual([
      { uuid: 's', name: 'Health', childRecipientsRequired: false, childReviewRequired: false, surveySections: '[]', synced: null },
    ]);
    closeDatabase(db);
  });
});

describe('migrate', () => {
  // With no records to change, the version numbers alone matter in these calls.
  const view = (schemaVersion: number): MigrationView => ({ schemaVersion, objects: async () => [] });

  it('calls the same migration for the text "17" and the number 17', async () => {
    const spy = vi.spyOn(migrations as Record<string, Migration>, 'migration17');
    // The configured version arrives as text while the opening loop counts in numbers, so both
    // forms must lead to the same entry.
    await migrate('17', view(16), view(17));
    await migrate(17, view(16), view(17));
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('names one-digit versions with a leading zero', async () => {
    // The keys are padded to two digits: version 5 is found under migration05, and there is no key
    // migration5.
    const spy = vi.spyOn(migrations as Record<string, Migration>, 'migration05');
    await migrate('5', view(4), view(5));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // 0 and 19 lie just outside the entries 1 to 18; the others are not usable version numbers. A
  // missing step must reject, not pass as a step without changes.
  it.each([0, 19, '1.5', 'x', -3])('fails for a version %j without a migration', async (version) => {
    await expect(migrate(version, view(0), view(1))).rejects.toThrow();
  });

  it('changes nothing when the old view is already at its version', async () => {
    const records = [{ uuid: 'r', modified: true, synced: null }];
    const objects = async () => records;
    await migrations.migration09({ schemaVersion: 9, objects }, { schemaVersion: 9, objects });
    expect(records[0].modified).toBe(true);
  });
});
