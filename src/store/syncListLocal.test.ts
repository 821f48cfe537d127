/*
 * Feeds lists of service records to `syncListLocal` on a new database per test, then reads back
 * the rows, photo files, alerts and change events. The groups go from building one row, through
 * meeting a row that is already stored, to failing records and lists long enough to span batches.
 * A stored recipient's `synced` decides its fate: with a date the service's values replace it,
 * with null it is waiting for upload and is merged or gets a clash. Photo files may land after the
 * call resolves, so tests poll for a file they expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import {
  addChangeListener, allRecords, closeDatabase, countRecords, createRecord, getRecord, setProperties, syncListLocal, write,
  type QuorinDatabase,
} from './database';
import { countAwaitingChoice, countUnsyncedRecipients } from './countWaiting';
import { readBase, readClash } from './recipientBase';
import { openNewDatabase, reportedAlerts } from './testing/storeFixtures';

let db: QuorinDatabase;
// Vitest runs the function returned here as cleanup after the test, so each database is closed
// before the next one opens.
beforeEach(async () => {
  db = await openNewDatabase();
  return () => closeDatabase(db);
});
// One test spies on a table prototype, which other table objects share; without the restore that
// spy would outlive its test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `customFields` is an object here, as the service delivers it, while the stored row holds JSON
 * text. `extra` is spread last, so it overrides the defaults.
 */
const serviceRecipient = (uuid: string, extra: Record<string, unknown> = {}) => ({
  uuid, name: `Family ${uuid}`, hierarchyId: 1, parentUuid: 'c1', recipientDefinitionUuid: 'd1', internalId: '12',
  customFields: { village: 'Leogane' }, ...extra,
});
const memoryFiles = () => (platform() as MemoryPlatform).files.files;
// Lets photo writes queued in the background run before checking that none happened.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('build rules', () => {
  // `stored` is matched as a subset, so a row lists just the properties its case is about. Two
  // results are easy to misread: custom fields delivered as null are stored as the text 'null',
  // while a definition without any gets '[]'. The recipient row carries both a photo link and
  // photo data; the link wins and no file is written.
  it.each([
    {
      type: 'Survey',
      record: { uuid: 's', name: 'Health', childRecipientsRequired: true, childReviewRequired: false, surveySections: [{ uuid: 'x', position: 1 }] },
      stored: { uuid: 's', name: 'Health', childRecipientsRequired: true, childReviewRequired: false, surveySections: '[{"uuid":"x","position":1}]' },
    },
    {
      type: 'RecipientDefinition',
      record: { uuid: 'd', name: 'Family', primary: true, hierarchyId: 1, parentUuid: 'd2' },
      stored: { uuid: 'd', name: 'Family', primary: true, hierarchyId: 1, parentUuid: 'd2', customFields: '[]' },
    },
    {
      type: 'RecipientDefinition',
      record: { uuid: 'd', name: 'Member', primary: false, hierarchyId: 0, parentUuid: 'd1', customFields: [{ name: 'age' }] },
      stored: { customFields: '[{"name":"age"}]' },
    },
    {
      type: 'Recipient',
      record: serviceRecipient('r', { customFields: null, avatarUrl: 'https://store/r.jpg', base64Avatar: 'AAAA' }),
      stored: { uuid: 'r', customFields: 'null', avatarUrl: 'https://store/r.jpg', modified: false, avatar: null, internalId: '12' },
    },
    { type: 'Context', record: { uuid: 'c', name: 'Kreyòl', permalink: 'ht' }, stored: { uuid: 'c', name: 'Kreyòl', permalink: 'ht' } },
  ])('stores a $type as its rule says', async ({ type, record, stored }) => {
    const before = Date.now();
    await syncListLocal(type, [record], db);
    // The cast merely satisfies the compiler, since the table gives `type` as a plain string; the
    // rows can be of any of the listed types.
    const [row] = (await allRecords(db, type as 'Survey')) as unknown as Record<string, unknown>[];
    expect(row).toMatchObject(stored);
    // Contexts have no `synced` property, so the time check is skipped for them.
    if ('synced' in row) expect((row.synced as Date).getTime()).toBeGreaterThanOrEqual(before);
    await settle();
    expect(memoryFiles().size).toBe(0);
  });

  // The photo data reaches the file as the same base64 text. The record already names the path
  // when the call resolves, but the file may follow later, hence the polling.
  it('writes a delivered photo into the images directory and stores its path', async () => {
    await syncListLocal('Recipient', [serviceRecipient('1b4e28ba-2fa1-11d2-883f-0016d3cca427', { base64Avatar: 'SGVsbG8=' })], db);
    const path = '/documents/images/1b4e28ba-2fa1-11d2-883f-0016d3cca427.jpg';
    expect((await getRecord(db, 'Recipient', '1b4e28ba-2fa1-11d2-883f-0016d3cca427'))?.avatarUrl).toBe(path);
    await vi.waitFor(() => expect(memoryFiles().get(path)).toBe('SGVsbG8='));
  });

  // Joined to the images directory, this uuid would lead out of it. The recipient is still stored
  // under that uuid, with a null `avatarUrl` and exactly one alert.
  it('writes no file for a uuid that is not a plain file name, and still stores the recipient', async () => {
    const alerts = reportedAlerts();
    await syncListLocal('Recipient', [serviceRecipient('../../escape', { base64Avatar: 'SGVsbG8=' })], db);
    expect(await getRecord(db, 'Recipient', '../../escape')).toMatchObject({ avatarUrl: null });
    expect(alerts.map((a) => a.message)).toEqual([expect.stringContaining('not a usable file name')]);
    await settle();
    expect(memoryFiles().size).toBe(0);
  });

  it('skips a submission without surveyor and links the stored survey and recipient of one with it', async () => {
    // The survey has to be stored first, because a link is set when its target is found: 's'
    // resolves, while the recipient 'missing' becomes null instead of a dangling key.
    await syncListLocal('Survey', [{ uuid: 's', childRecipientsRequired: false, childReviewRequired: false }], db);
    await syncListLocal('Submission', [
      { uuid: 'no-surveyor', surveyUuid: 's', recipientUuid: 'r', status: 'completed' },
      { uuid: 'sub', surveyUuid: 's', recipientUuid: 'missing', surveyorUuid: 'u', status: 'completed', createdAt: '2021-05-01T10:00:00.000Z' },
    ], db);
    // Comparing the whole list also proves that 'no-surveyor' left no row. `lastAnswered` was not
    // delivered and becomes 1, and `synced` takes the delivered `createdAt` instead of the current
    // time.
    expect(await allRecords(db, 'Submission')).toEqual([
      {
        uuid: 'sub', completedAt: null, status: 'completed', recipient: null, survey: 's', surveyorUuid: 'u', lastAnswered: 1,
        synced: new Date('2021-05-01T10:00:00.000Z'),
      },
    ]);
  });
});

describe('storing over stored records', () => {
  // Stores a recipient edited on the phone and without a base. The image comes first so that the
  // `avatar` link points to a stored record. `synced` picks the case: a date for a synced
  // recipient, null for one waiting for upload.
  async function storeLocalFamily(synced: Date | null) {
    await write(db, async (w) => {
      await createRecord(w, 'Image', { uuid: 'img', file: 'img.jpg', objType: 'recipient' });
      await createRecord(w, 'Recipient', { uuid: 'r', hierarchyId: 1, name: 'Local name', avatar: 'img', synced, modified: true });
    });
  }

  it('updates a synced recipient: keeps its photo link, replaces the rest, marks it synced and unmodified', async () => {
    // `modified` is true here as well, yet the date in `synced` is enough for the local name to be
    // replaced. The service sends no `avatar`, so the link to 'img' has to survive the update.
    await storeLocalFamily(new Date('2020-01-01'));
    const before = Date.now();
    await syncListLocal('Recipient', [serviceRecipient('r')], db);
    const stored = await getRecord(db, 'Recipient', 'r');
    expect(stored).toMatchObject({ name: 'Family r', avatar: 'img', modified: false, customFields: '{"village":"Leogane"}' });
    expect(stored?.synced?.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('gives a downloaded recipient the service values as its base, with no clash', async () => {
    await syncListLocal('Recipient', [serviceRecipient('r')], db);
    const stored = await getRecord(db, 'Recipient', 'r');
    expect(readBase(stored?.base)).toEqual({
      name: 'Family r', internalId: '12', parentUuid: 'c1', customFields: { village: 'Leogane' }, avatarUrl: null, avatar: null,
    });
    expect(stored?.clash).toBeNull();
  });

  // Without a base nothing tells which side changed a field, so differing values clash. A null
  // `internalId` is filled with '12', but a null `parentUuid` against 'c1' does clash. 'other' is
  // not stored yet, so it goes in normally and is not reported in `clashed`.
  it('keeps the phone values of a waiting recipient without a base, opens a clash for what differs (an empty internal id takes the service\u2019s) and writes the delivered photo for it', async () => {
    await storeLocalFamily(null);
    const { clashed } = await syncListLocal(
      'Recipient',
      [serviceRecipient('r', { base64Avatar: 'S2VwdA==' }), serviceRecipient('other', { base64Avatar: 'TmV3' })],
      db,
    );
    expect(clashed).toEqual(['r']);
    const r = await getRecord(db, 'Recipient', 'r');
    // The record keeps the phone's values while the clash is open: the path of the service's photo
    // stands in the clash alone, and `avatarUrl` stays null.
    expect(r).toMatchObject({ name: 'Local name', internalId: '12', synced: null, modified: true, avatar: 'img', avatarUrl: null });
    expect(readClash(r?.clash)?.fields.map((f) => [f.field, f.other])).toEqual([
      ['name', 'Family r'],
      ['parentUuid', 'c1'],
      ['customFields.village', 'Leogane'],
      ['photo', { avatar: null, avatarUrl: '/documents/images/r.jpg' }],
    ]);
    // Not waiting for upload until the worker chooses, but counted as waiting for the choice.
    expect(await countUnsyncedRecipients(db, 1)).toBe(0);
    expect(await countAwaitingChoice(db)).toBe(1);
    expect(await getRecord(db, 'Recipient', 'other')).not.toBeNull();
    await vi.waitFor(() => expect(memoryFiles().get('/documents/images/r.jpg')).toBe('S2VwdA=='));
  });

  it('merges a waiting recipient with a base field by field and keeps it waiting', async () => {
    // This first download supplies the base: name 'Family r', village 'Leogane'. The edit below
    // leaves that base in place and makes the recipient wait by setting `synced` to null.
    await syncListLocal('Recipient', [serviceRecipient('r')], db);
    await write(db, (w) => setProperties(w, 'Recipient', 'r', { customFields: '{"village":"Jacmel"}', synced: null, modified: true }));
    const { clashed } = await syncListLocal('Recipient', [serviceRecipient('r', { name: 'Office name', customFields: { village: 'Leogane', phone: '1' } })], db);
    expect(clashed).toEqual([]);
    const r = await getRecord(db, 'Recipient', 'r');
    // The name changed at the service alone, so 'Office name' wins. The village changed on the
    // phone alone, so 'Jacmel' stays. `phone` is new from the service and is added. No field
    // changed on both sides, so no clash opens. The custom fields are compared as text, so their
    // key order counts too.
    expect(r).toMatchObject({ name: 'Office name', customFields: '{"village":"Jacmel","phone":"1"}', synced: null, modified: true, clash: null });
    expect(await countUnsyncedRecipients(db, 1)).toBe(1);
  });

  // Neither record is stored beforehand, so the second has to meet the first within the same call.
  // One row remains, with the later name and the permalink that the first record lacked.
  it('lets a later record of the same list update an earlier one', async () => {
    await syncListLocal('Context', [{ uuid: 'c', name: 'first' }, { uuid: 'c', name: 'second', permalink: 'p' }], db);
    expect(await allRecords(db, 'Context')).toEqual([{ uuid: 'c', name: 'second', permalink: 'p' }]);
  });
});

describe('failures', () => {
  // These properties are not optional in the schemas, so null is refused. The bad record sits
  // between two good ones to show that storing goes on after the failure; the good ones omit
  // `name`, which may be empty.
  it.each([
    ['a definition with a null primary', 'RecipientDefinition', { uuid: 'bad', primary: null, hierarchyId: 1 }],
    ['a definition with a null hierarchyId', 'RecipientDefinition', { uuid: 'bad', primary: true, hierarchyId: null }],
    ['a survey with a null childRecipientsRequired', 'Survey', { uuid: 'bad', childRecipientsRequired: null, childReviewRequired: false }],
  ])('reports %s, skips it and stores the records around it', async (_, type, bad) => {
    const alerts = reportedAlerts();
    const good = (uuid: string) =>
      type === 'Survey'
        ? { uuid, childRecipientsRequired: false, childReviewRequired: false }
        : { uuid, primary: false, hierarchyId: 0 };
    await syncListLocal(type, [good('a'), bad, good('b')], db);
    expect((await allRecords(db, type as 'Survey')).map((r) => r.uuid)).toEqual(['a', 'b']);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toContain('bad');
  });

  // Unlike the null properties above, these entries are dropped silently: a null record, a missing
  // uuid and an empty uuid.
  it('skips records it cannot build or that carry no uuid, without an alert', async () => {
    const alerts = reportedAlerts();
    await syncListLocal('Context', [null, { name: 'no uuid' }, { uuid: '' }, { uuid: 'c' }], db);
    expect((await allRecords(db, 'Context')).map((c) => c.uuid)).toEqual(['c']);
    expect(alerts).toEqual([]);
  });

  it('stores a batch whose transaction fails record by record', async () => {
    const alerts = reportedAlerts();
    const tableProto = Object.getPrototypeOf(db.dexie.table('Context'));
    // Spying on the prototype also reaches table objects other than the one fetched here. Just the
    // first `bulkPut` rejects, and the single call checked below shows that the retry does not use
    // `bulkPut` again.
    const bulkPut = vi.spyOn(tableProto, 'bulkPut').mockRejectedValueOnce(new Error('quota'));
    await syncListLocal('Context', [{ uuid: 'a' }, { uuid: 'b', name: 5 }, { uuid: 'c' }], db);
    expect(bulkPut).toHaveBeenCalledTimes(1);
    expect((await allRecords(db, 'Context')).map((c) => c.uuid)).toEqual(['a', 'c']);
    // Record by record, 'b' fails alone because its name is a number. The one alert is about that
    // name; the failed batch itself raises none.
    expect(alerts.map((a) => a.message)).toEqual([expect.stringContaining('"name" must be text')]);
  });

  // Answers and images are in the registry but have no build rule, and 'Nothing' is not in it at
  // all. The whole call rejects, instead of skipping the records.
  it.each(['Answer', 'Image', 'Nothing'])('refuses to store %s records from the service', async (type) => {
    await expect(syncListLocal(type, [{ uuid: 'x' }], db)).rejects.toThrow();
  });
});

describe('batches', () => {
  it('stores long lists across batches, updating stored records and repeated uuids', async () => {
    // `synced` must not be null here: a waiting 'r-0' would keep its local name 'old' instead of
    // taking the service's.
    await write(db, (w) => createRecord(w, 'Recipient', { uuid: 'r-0', hierarchyId: 1, name: 'old', synced: new Date(0) }));
    // The index wraps at 4000, so items 4000 to 4499 repeat 'r-0' to 'r-499'. That leaves 4000
    // distinct recipients: 'r-0' ends as 'n4000', 'r-499' as 'n4499', and 'r-500', which comes
    // once, as 'n500'.
    const list = Array.from({ length: 4500 }, (_, i) => serviceRecipient(`r-${i % 4000}`, { name: `n${i}` }));
    await syncListLocal('Recipient', list, db);
    expect(await countRecords(db, 'Recipient')).toBe(4000);
    expect((await getRecord(db, 'Recipient', 'r-0'))?.name).toBe('n4000');
    expect((await getRecord(db, 'Recipient', 'r-499'))?.name).toBe('n4499');
    expect((await getRecord(db, 'Recipient', 'r-500'))?.name).toBe('n500');
  });

  it('writes nothing for an empty list', async () => {
    const listener = vi.fn();
    addChangeListener(db, listener);
    await syncListLocal('Recipient', [], db);
    expect(listener).not.toHaveBeenCalled();
  });

  // The check follows the await without polling, so the listener has to have run by the time
  // `syncListLocal` resolves. How often it runs is left open.
  it('calls change listeners after storing', async () => {
    const listener = vi.fn();
    addChangeListener(db, listener);
    await syncListLocal('Context', [{ uuid: 'c' }], db);
    expect(listener).toHaveBeenCalled();
  });
});
