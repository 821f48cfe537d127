/*
 * Checks how mergeRecipient joins a phone's waiting row with a downloaded row of the same
 * recipient, using in-memory rows and no database. Two builders start from the same original
 * values, so a case states just what each side changed, and the base stored on the phone row tells
 * which side moved. The assertions then look at the merged values, the clash record, the waiting
 * state and the base left for the next merge. A second group adds the note of what was last sent,
 * which lets the merge recognize the phone's own upload when no base could confirm it.
 */
import { describe, expect, it } from 'vitest';
import { mergeRecipient } from './mergeRecipient';
import { baseOf, baseText, readBase, readClash, sentText, type RecipientBase, type SentRecipient } from './recipientBase';

type Row = Record<string, unknown>;

/**
 * Goes into the synced field of service rows, while `now` is handed to the merge and comes back as
 * the time a clash was found. They differ by a day, so one cannot pass for the other.
 */
const downloaded = new Date('2026-05-01T10:00:00.000Z');
const now = new Date('2026-05-02T10:00:00.000Z');

/**
 * The common ancestor of both sides. A value equal to this one counts as unchanged on its side:
 * phone 555-2000 against service 555-1000 is a change on the phone alone, while 555-2000 against
 * 555-3000 is a change on both.
 */
const original: RecipientBase = {
  name: 'Silva',
  internalId: '17',
  parentUuid: 'village-a',
  customFields: { phone: '555-1000', address: 'Rua 1' },
  avatarUrl: 'http://files.test/recipients/r1/files/a.jpg',
  avatar: null,
};

// The phone's record: the original values with the worker's changes, waiting for upload.
function phone(changes: Partial<RecipientBase> = {}, extra: Row = {}): Row {
  // The spread is shallow: a `customFields` in `changes` replaces the whole object. A case that
  // changes one entry must repeat the others, or the left-out entries read as removed.
  const v = { ...original, ...changes };
  // The base stays the text of the original whatever `changes` holds, which is what makes those
  // changes visible as the phone's. `extra` comes last so that a case can replace the base or
  // `modified`, or add a `sent` note, which has no default here.
  return {
    uuid: 'r1',
    name: v.name,
    parentUuid: v.parentUuid,
    recipientDefinitionUuid: 'def-family',
    internalId: v.internalId,
    hierarchyId: 1,
    synced: null,
    customFields: JSON.stringify(v.customFields),
    avatar: v.avatar,
    avatarUrl: v.avatarUrl,
    modified: true,
    base: baseText(original),
    clash: null,
    ...extra,
  };
}

// The service's record as the download builds it.
function service(changes: Partial<RecipientBase> = {}): Row {
  const v = { ...original, ...changes };
  // Carries no avatar, base, clash or sent key, as those belong to the phone's row. An `avatar`
  // given in `changes` is therefore dropped without notice; a service photo has to be set through
  // `avatarUrl`.
  return {
    uuid: 'r1',
    name: v.name,
    parentUuid: v.parentUuid,
    recipientDefinitionUuid: 'def-family',
    internalId: v.internalId,
    hierarchyId: 1,
    synced: downloaded,
    avatarUrl: v.avatarUrl,
    customFields: JSON.stringify(v.customFields),
    modified: false,
  };
}

/**
 * Custom fields are stored as JSON text. Parsing them first keeps the comparison independent of
 * the order in which the merge wrote the entries.
 */
const fields = (row: Row) => JSON.parse(row.customFields as string) as Record<string, unknown>;
/**
 * A row without a clash gives an empty list, so a case can expect `[]`. The order of the names
 * counts in the comparison, as in name before customFields.address.
 */
const clashNames = (row: Row) => (readClash(row.clash)?.fields ?? []).map((f) => f.field);

describe('three-way merge of a waiting recipient with its downloaded version', () => {
  // `fields`, `clashes` and `waiting` are checked only where a case gives them; every other key of
  // `expect` is compared with the row's field of the same name.
  const cases: {
    name: string;
    mine: Row;
    other: Row;
    expect: Partial<Row> & { fields?: Record<string, unknown>; clashes?: string[]; waiting?: boolean };
  }[] = [
    {
      name: 'name changed only at the service takes the service value',
      mine: phone({ customFields: { ...original.customFields, phone: '555-2000' } }),
      other: service({ name: 'Silva Santos' }),
      expect: { name: 'Silva Santos', fields: { phone: '555-2000', address: 'Rua 1' }, clashes: [], waiting: true },
    },
    {
      name: 'name changed only on the phone keeps the phone value',
      mine: phone({ name: 'Silva Santos' }),
      other: service(),
      expect: { name: 'Silva Santos', clashes: [], waiting: true },
    },
    {
      name: 'name changed on both sides to the same value is no clash and leaves nothing to send',
      mine: phone({ name: 'Silva Santos' }),
      other: service({ name: 'Silva Santos' }),
      expect: { name: 'Silva Santos', clashes: [], waiting: false },
    },
    {
      name: 'name changed on both sides to different values is a clash that keeps the phone value',
      mine: phone({ name: 'Silva Santos' }),
      other: service({ name: 'Souza' }),
      expect: { name: 'Silva Santos', clashes: ['name'], waiting: true },
    },
    {
      name: 'internal id changed at the service, address on the phone',
      mine: phone({ customFields: { ...original.customFields, address: 'Rua 2' } }),
      other: service({ internalId: '99' }),
      expect: { internalId: '99', fields: { phone: '555-1000', address: 'Rua 2' }, clashes: [] },
    },
    {
      name: 'a move to another community at the service and a new name on the phone both stay',
      mine: phone({ name: 'Silva Santos' }),
      other: service({ parentUuid: 'village-b' }),
      expect: { name: 'Silva Santos', parentUuid: 'village-b', clashes: [], waiting: true },
    },
    {
      name: 'custom fields merge entry by entry: one side each',
      mine: phone({ customFields: { phone: '555-2000', address: 'Rua 1' } }),
      other: service({ customFields: { phone: '555-1000', address: 'Rua 9', color: 'blue' } }),
      expect: { fields: { phone: '555-2000', address: 'Rua 9', color: 'blue' }, clashes: [] },
    },
    {
      name: 'one custom field changed on both sides differently clashes alone',
      mine: phone({ name: 'Silva Santos', customFields: { phone: '555-2000', address: 'Rua 1' } }),
      other: service({ customFields: { phone: '555-3000', address: 'Rua 9' } }),
      expect: { name: 'Silva Santos', fields: { phone: '555-2000', address: 'Rua 9' }, clashes: ['customFields.phone'] },
    },
    {
      name: 'a custom field removed at the service and left alone on the phone is removed',
      mine: phone({ name: 'Silva Santos' }),
      other: service({ customFields: { phone: '555-1000' } }),
      expect: { fields: { phone: '555-1000' }, clashes: [] },
    },
    {
      name: 'the echo of the phone\u2019s own accepted upload changes nothing and counts no clash',
      mine: phone({ name: 'Later edit' }, { base: baseText({ ...original, name: 'Sent' }) }),
      other: service({ name: 'Sent' }),
      expect: { name: 'Later edit', clashes: [], waiting: true },
    },
    {
      name: 'without a base every field that differs from the service clashes, equal ones do not',
      mine: phone({ name: 'Silva Santos' }, { base: null }),
      other: service({ customFields: { phone: '555-1000', address: 'Rua 9' } }),
      expect: { name: 'Silva Santos', fields: { phone: '555-1000', address: 'Rua 1' }, clashes: ['name', 'customFields.address'] },
    },
    {
      name: 'photo taken on the phone and changed at the service clashes, the phone photo stays',
      mine: phone({ avatar: 'img-new' }),
      other: service({ avatarUrl: 'http://files.test/recipients/r1/files/b.jpg' }),
      expect: { avatar: 'img-new', avatarUrl: original.avatarUrl, clashes: ['photo'] },
    },
    {
      name: 'photo changed only at the service takes the service photo',
      mine: phone({ name: 'Silva Santos' }),
      other: service({ avatarUrl: 'http://files.test/recipients/r1/files/b.jpg' }),
      expect: { avatar: null, avatarUrl: 'http://files.test/recipients/r1/files/b.jpg', clashes: [] },
    },
    {
      name: 'photo taken only on the phone keeps it; a new signature on the same link is no change',
      mine: phone({ avatar: 'img-new' }),
      other: service({ avatarUrl: `${original.avatarUrl}?signature=x` }),
      expect: { avatar: 'img-new', clashes: [], waiting: true },
    },
  ];

  // `expect` is renamed to `want` here because the plain name would hide vitest's own function
  // inside the test.
  it.each(cases)('$name', ({ mine, other, expect: want }) => {
    const { row, clashed } = mergeRecipient(mine, other, now);
    // The three helper keys are no fields of the row, so they must come out before the rest is
    // matched against it; left in, they would fail every case that uses them.
    const { fields: wantFields, clashes, waiting, ...values } = want;
    expect(row).toMatchObject(values);
    // An exact match, unlike the one above: an entry that should have gone fails the test. The
    // removed address is proved this way, by expecting the phone entry alone.
    if (wantFields) expect(fields(row)).toEqual(wantFields);
    if (clashes) {
      expect(clashNames(row)).toEqual(clashes);
      // The returned flag has to agree with the clash stored in the row.
      expect(clashed).toBe(clashes.length > 0);
    }
    // Compared with undefined because false is an expectation too: when both sides changed the
    // name to Silva Santos, nothing is left to send, so synced must be set and `modified` false.
    if (waiting !== undefined) {
      expect(row.synced === null).toBe(waiting);
      expect(row.modified).toBe(waiting);
    }
    // The base is now the service's version, whatever was merged.
    const { avatar: _phoneLink, ...serviceValues } = baseOf(other);
    expect(readBase(row.base)).toMatchObject(serviceValues);
  });

  it('keeps both values of a clash: the phone\u2019s in the record, the service\u2019s in the clash', () => {
    const { row } = mergeRecipient(phone({ name: 'Mine' }), service({ name: 'Theirs' }), now);
    expect(readClash(row.clash)).toEqual({ fields: [{ field: 'name', mine: 'Mine', other: 'Theirs' }], found: now.toISOString() });
    expect(row.name).toBe('Mine');
    // The base moves on to the service's value even while the clash is still open.
    expect(readBase(row.base)?.name).toBe('Theirs');
  });

  // Each merge takes the row of the one before it as the phone's side, so the order of these steps
  // matters.
  it('keeps an open clash over a later download that brings the same service value, and updates a newer one', () => {
    const first = mergeRecipient(phone({ name: 'Mine' }), service({ name: 'Theirs' }), now).row;
    // The base already says Theirs here, so comparing with it shows no change at the service. The
    // clash survives only if the merge also regards the one stored in the row.
    const again = mergeRecipient(first, service({ name: 'Theirs' }), now).row;
    expect(clashNames(again)).toEqual(['name']);
    const newer = mergeRecipient(again, service({ name: 'Theirs 2' }), now).row;
    expect(readClash(newer.clash)?.fields[0]).toMatchObject({ mine: 'Mine', other: 'Theirs 2' });
    // The service comes round to the phone's value: nothing is left to choose.
    const settled = mergeRecipient(newer, service({ name: 'Mine' }), now).row;
    expect(settled.clash).toBeNull();
  });

  it('a record made here and accepted keeps going as an update after the merge', () => {
    // The service row holds the original name, so Mine is still to be sent; a row that entered
    // with `modified` false must leave with true.
    const { row } = mergeRecipient(phone({ name: 'Mine' }, { modified: false }), service(), now);
    expect(row.modified).toBe(true);
  });

  describe('after an upload whose answer was lost', () => {
    // The defaults describe an upload with the internal id left empty and no photo; the parent and
    // custom fields equal the original, so they match what both builders give.
    const sent = (changes: Partial<SentRecipient> = {}): string =>
      sentText({ name: 'Sent', internalId: '', parentUuid: 'village-a', customFields: original.customFields, photoKey: null, ...changes });
    // The service's link is this key behind a host, which is how a returned photo can be matched
    // with the one sent.
    const photoKey = 'recipients/r1/files/p.jpg';
    // Spread into `extra` to replace the builder's base, leaving the `sent` note as the only
    // evidence of what the service received.
    const madeHere = { base: null, modified: false };
    // Example: sent name Sent, service name Sent, phone name Later edit gives no clash, as the
    // service merely returned the upload. With Office name at the service the note does not match,
    // and the name clashes.
    const cases: { name: string; mine: Row; other: Row; expect: Partial<Row> & { clashes: string[] } }[] = [
      {
        name: 'the service holding what was sent is the phone’s own upload: a later edit and a filled internal id both stay, no clash',
        mine: phone({ name: 'Later edit', internalId: '', avatarUrl: null }, { ...madeHere, sent: sent() }),
        other: service({ name: 'Sent', internalId: 'SVC-1', avatarUrl: null }),
        expect: { name: 'Later edit', internalId: 'SVC-1', clashes: [] },
      },
      {
        name: 'a sent photo back as its link is no clash, and the phone’s photo goes again',
        mine: phone({ name: 'Sent', internalId: '', avatar: 'img-p', avatarUrl: null }, { ...madeHere, sent: sent({ photoKey }) }),
        other: service({ name: 'Sent', internalId: 'SVC-1', avatarUrl: `http://files.test/${photoKey}` }),
        expect: { avatar: 'img-p', internalId: 'SVC-1', clashes: [] },
      },
      {
        name: 'a sent photo whose file never arrived shows as none at the service: still the phone’s own upload, no clash',
        mine: phone({ name: 'Later edit', internalId: '', avatar: 'img-q', avatarUrl: null }, { ...madeHere, sent: sent({ photoKey }) }),
        other: service({ name: 'Sent', internalId: 'SVC-1', avatarUrl: null }),
        expect: { name: 'Later edit', avatar: 'img-q', internalId: 'SVC-1', clashes: [] },
      },
      {
        name: 'a sent photo delivered back as data (offline images) is no clash either',
        mine: phone({ name: 'Edited', internalId: '', avatar: 'img-p', avatarUrl: null }, { ...madeHere, sent: sent({ photoKey }) }),
        other: service({ name: 'Sent', internalId: 'SVC-1', avatarUrl: '/documents/images/r1.jpg' }),
        expect: { name: 'Edited', avatar: 'img-p', clashes: [] },
      },
      {
        name: 'a photo taken here stands against one delivered as data, which no link tells apart',
        mine: phone({ name: 'Edited', avatar: 'img-p' }),
        other: service({ avatarUrl: '/documents/images/r1.jpg' }),
        expect: { name: 'Edited', avatar: 'img-p', clashes: [] },
      },
      {
        name: 'a piece that never arrived is no echo: the service’s older values do not undo the phone’s edit',
        mine: phone({ name: 'Sent' }, { sent: sent({ internalId: '17' }) }),
        other: service(),
        expect: { name: 'Sent', clashes: [] },
      },
      {
        name: 'a change made elsewhere after the upload is no echo and still clashes without a base',
        mine: phone({ name: 'Later edit', internalId: '', avatarUrl: null }, { ...madeHere, sent: sent() }),
        other: service({ name: 'Office name', internalId: 'SVC-1', avatarUrl: null }),
        expect: { name: 'Later edit', internalId: 'SVC-1', clashes: ['name'] },
      },
      {
        name: 'without a base or a note, an internal id left empty here takes the one the service filled',
        mine: phone({ internalId: '', name: 'Silva Santos' }, { base: null }),
        other: service(),
        expect: { internalId: '17', clashes: ['name'] },
      },
    ];
    it.each(cases)('$name', ({ mine, other, expect: want }) => {
      const { row } = mergeRecipient(mine, other, now);
      const { clashes, ...values } = want;
      // Whatever the case, the row stays waiting as an update and its `sent` note is cleared.
      expect(row).toMatchObject({ ...values, synced: null, modified: true, sent: null });
      expect(clashNames(row)).toEqual(clashes);
      // A photo delivered as a file leaves the service's link in the base.
      if (readBase(mine.base)?.avatarUrl) expect(readBase(row.base)?.avatarUrl).toBe(readBase(mine.base)?.avatarUrl);
    });
  });
});
