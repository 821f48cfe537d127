/*
 * Runs noteSent against a newly opened database and checks both the note it writes and what that
 * note is for. The tests store family-1 with the values the shared piece carries, note the piece
 * and read the record back. The first test looks at the note itself; the second hands the noted
 * record and a service copy to mergeRecipient, as a download would after the upload's answer was
 * lost.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CREATE_RECIPIENT, UPDATE_RECIPIENT, type Operation } from '../shell/graphql/documents';
import { closeDatabase, getRecord, write, type QuorinDatabase } from '../store/database';
import { mergeRecipient } from '../store/mergeRecipient';
import { readClash, readSent } from '../store/recipientBase';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { noteSent } from './noteSent';
import { recipientVersion } from './recordVersion';
import { recipient } from './testing/uploadFixtures';

let db: QuorinDatabase;
beforeEach(async () => {
  db = await openNewDatabase();
  // Vitest runs a function returned from beforeEach after the test, so each database is closed
  // before the next one opens.
  return () => closeDatabase(db);
});

const key = 'recipients/family-1/files/p.jpg';
/**
 * One operation per path: family-1 is stored by the tests and gets the note, 'gone' is never
 * stored and must be skipped without an error, and createSubmission is dropped by sentRecipients
 * because it is no recipient operation.
 */
const piece = [
  CREATE_RECIPIENT({ uuid: 'family-1', parentUuid: null, internalId: '', name: 'Sent name', customFields: JSON.stringify({ phone: '555' }), uploadedS3Key: key }),
  UPDATE_RECIPIENT({ uuid: 'gone', parentUuid: null, internalId: '', name: 'Deleted meanwhile', customFields: '{}', uploadedS3Key: null }),
  { operationName: 'createSubmission', query: '', variables: { uuid: 'submission-1' } },
] as Operation[];

describe('noting what an upload piece sends', () => {
  it('notes each stored recipient of the piece without counting it as the worker\u2019s change', async () => {
    await write(db, (w) => recipient(w, 'family-1', 1, { name: 'Sent name', customFields: JSON.stringify({ phone: '555' }) }));
    // Taken before the note, for comparison after it. planCleanup compares versions to spot a
    // worker's change, so a version that moved with the note would keep an accepted recipient
    // waiting.
    const before = recipientVersion((await getRecord(db, 'Recipient', 'family-1'))!);
    await noteSent(db, piece);
    const stored = (await getRecord(db, 'Recipient', 'family-1'))!;
    expect(readSent(stored.sent)).toEqual({ name: 'Sent name', internalId: '', parentUuid: null, customFields: { phone: '555' }, photoKey: key });
    expect(recipientVersion(stored)).toBe(before);
  });

  it('lets the download after a lost answer take the service\u2019s copy for the phone\u2019s own, with a later edit kept', async () => {
    await write(db, (w) => recipient(w, 'family-1', 1, { name: 'Sent name', customFields: JSON.stringify({ phone: '555' }) }));
    await noteSent(db, piece);
    // Only the name moves away from the noted values. The internal id is still the '' that was
    // sent, so the merge can take SVC-7 from the service while 'Edited after' survives and synced
    // stays null for the next upload.
    const stored = { ...(await getRecord(db, 'Recipient', 'family-1'))!, name: 'Edited after', modified: true };
    const service = {
      uuid: 'family-1', name: 'Sent name', internalId: 'SVC-7', parentUuid: null, hierarchyId: 1, recipientDefinitionUuid: 'definition-1',
      customFields: JSON.stringify({ phone: '555' }), avatarUrl: `http://files.test/objects/${key}`, synced: new Date(), modified: false,
    };
    const { row } = mergeRecipient(stored as unknown as Record<string, unknown>, service, new Date());
    expect(readClash(row.clash)).toBeNull();
    expect(row).toMatchObject({ name: 'Edited after', internalId: 'SVC-7', synced: null, sent: null });
  });
});
