/*
 * Exercises the store's operations against a real database that is new for each test. Changes run
 * inside write, whose handle w is passed on to the operations; most results are then read back
 * through the database itself, after the commit. The groups go from creating records and the
 * all-or-nothing rule of a write, with its listeners, to queries, changes and deletions that reach
 * linked records, and end with the parsing of survey sections.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addChangeListener, allRecords, appendAnswer, closeDatabase, countRecords, createRecord, deleteEverything, deleteRecord,
  deleteRecords, findRecords, getAnswers, getRecord, observeQuery, removeAllChangeListeners, sections, setProperties, write,
  type QuorinDatabase, type Query,
} from './database';
import { openNewDatabase } from './testing/storeFixtures';

let db: QuorinDatabase;
beforeEach(async () => {
  db = await openNewDatabase();
  // Vitest runs a function returned from beforeEach as the cleanup of that test, so the database
  // is closed even when the test fails.
  return () => closeDatabase(db);
});

/**
 * Holds just what a Recipient cannot do without, plus a name. The extra values are spread last, so
 * they can replace the default level 1.
 */
const family = (uuid: string, name: string | null, extra: Record<string, unknown> = {}) => ({ uuid, name, hierarchyId: 1, ...extra });
/**
 * No submission is named here: the answers list or appendAnswer supplies that link. The uuid
 * follows from localId, so q1 becomes a-q1.
 */
const answer = (localId: string, position: number) => ({
  uuid: `a-${localId}`, localId, surveyUuid: 'sv', questionVersionUuid: 'qv', contextUuid: 'c', position, sourceValue: '',
});

describe('creating records', () => {
  it('fills optional properties with null and defaults, and fails without a non-optional value', async () => {
    // createRecord hands back the complete stored record, not only the values given: modified
    // takes its default false and the other omitted properties become null.
    const stored = await write(db, (w) => createRecord(w, 'Recipient', { uuid: 'r1', hierarchyId: 1 }));
    expect(stored).toEqual({
      uuid: 'r1', name: null, parentUuid: null, recipientDefinitionUuid: null, internalId: null, hierarchyId: 1,
      synced: null, customFields: null, avatar: null, avatarUrl: null, modified: false, base: null, clash: null, sent: null,
    });
    // The cast gets the incomplete values past the type checker, so that the check at run time is
    // what fails.
    await expect(
      write(db, (w) => createRecord(w, 'RecipientDefinition', { uuid: 'd', hierarchyId: 1 } as never)),
    ).rejects.toThrow('"primary" needs a value');
  });

  // Values are checked, not converted: the text 1 is refused for a whole number just as 1.5 is,
  // and a date must be a Date object. The last column is a part of the expected message.
  it.each([
    ['an integer given as text', { uuid: 'x', hierarchyId: '1' }, 'whole number'],
    ['a fraction', { uuid: 'x', hierarchyId: 1.5 }, 'whole number'],
    ['an unknown property', { uuid: 'x', hierarchyId: 1, colour: 'red' }, '"colour" is not a property'],
    ['an empty primary key', { uuid: '', hierarchyId: 1 }, 'must not be empty'],
    ['a timestamp given as text', { uuid: 'x', hierarchyId: 1, synced: '2020-01-01' }, 'date and time'],
  ])('refuses %s', async (_, values, message) => {
    await expect(write(db, (w) => createRecord(w, 'Recipient', values as never))).rejects.toThrow(message);
    // A refused record must leave nothing behind.
    expect(await countRecords(db, 'Recipient')).toBe(0);
  });

  it('fails for an existing key without update, and with update keeps the properties not given', async () => {
    await write(db, (w) => createRecord(w, 'Recipient', family('r1', 'Pierre', { internalId: '7' })));
    await expect(write(db, (w) => createRecord(w, 'Recipient', family('r1', 'Other')))).rejects.toThrow('already stored');
    // Update mode merges into the stored record: the name changes to Paul, while internalId 7
    // stays because it is not among the values. A replacement would have emptied it.
    await write(db, (w) => createRecord(w, 'Recipient', { uuid: 'r1', hierarchyId: 1, name: 'Paul' }, { update: true }));
    expect(await getRecord(db, 'Recipient', 'r1')).toMatchObject({ name: 'Paul', internalId: '7' });
  });

  it('links by key, by stored record or by new values, and makes the answers list in order', async () => {
    const survey = await write(db, (w) =>
      createRecord(w, 'Survey', { uuid: 's', childRecipientsRequired: false, childReviewRequired: false }),
    );
    // Two ways to link in one call: survey is a record already stored, recipient is a set of
    // values that creates r-new in the same write. The submission itself keeps only their keys.
    await write(db, (w) =>
      createRecord(w, 'Submission', {
        uuid: 'sub', surveyorUuid: 'u', lastAnswered: 1, survey, recipient: family('r-new', 'Joseph'),
        answers: [answer('q1', 1), answer('q2', 2)],
      }),
    );
    expect(await getRecord(db, 'Submission', 'sub')).toMatchObject({ survey: 's', recipient: 'r-new' });
    expect(await getRecord(db, 'Recipient', 'r-new')).toMatchObject({ name: 'Joseph' });
    expect((await getAnswers(db, 'sub')).map((a) => a.localId)).toEqual(['q1', 'q2']);
    // A plain text is taken as a key and must belong to a stored record, so a link to nothing
    // cannot be created.
    await expect(
      write(db, (w) => createRecord(w, 'Submission', { uuid: 'sub2', surveyorUuid: 'u', lastAnswered: 1, survey: 'missing' })),
    ).rejects.toThrow('no stored Survey missing');
  });

  it('upserts a linked record given as values in update mode', async () => {
    await write(db, (w) => createRecord(w, 'Recipient', family('r1', 'Old', { internalId: '9' })));
    // The update option also covers the linked values: the existing r1 gets the new name and keeps
    // internalId 9.
    await write(db, (w) =>
      createRecord(w, 'Submission', { uuid: 'sub', surveyorUuid: 'u', lastAnswered: 1, recipient: family('r1', 'New') }, { update: true }),
    );
    expect(await getRecord(db, 'Recipient', 'r1')).toMatchObject({ name: 'New', internalId: '9' });
  });
});

describe('write transactions', () => {
  it('discards every change of a block that fails and passes the error on', async () => {
    // The first record is valid and already written when the second one fails, so an empty table
    // afterwards shows that the whole block was rolled back.
    const failing = write(db, async (w) => {
      await createRecord(w, 'Context', { uuid: 'c1' });
      await createRecord(w, 'Context', { uuid: 'c2', name: 5 } as never);
    });
    await expect(failing).rejects.toThrow('"name" must be text');
    expect(await allRecords(db, 'Context')).toEqual([]);
  });

  it('calls change listeners once after each committed write, never for a failed one', async () => {
    const calls: string[] = [];
    const remove = addChangeListener(db, () => calls.push('a'));
    addChangeListener(db, () => calls.push('b'));
    await write(db, async (w) => {
      await createRecord(w, 'Context', { uuid: 'c1' });
      // A write inside a write joins it.
      await write(w, (inner) => createRecord(inner, 'Context', { uuid: 'c2' }));
      // The inner write has finished here, yet no listener has run: they wait for the commit of
      // the outer write.
      expect(calls).toEqual([]);
    });
    // Two records and a nested write still make one commit, hence one call per listener, in the
    // order they were added.
    expect(calls).toEqual(['a', 'b']);
    // c1 exists already, so this write fails. The error is swallowed because only the silence of
    // the listeners is of interest.
    await write(db, (w) => createRecord(w, 'Context', { uuid: 'c1' })).catch(() => undefined);
    expect(calls).toEqual(['a', 'b']);
    // The returned function removes its own listener alone; b goes on being called until
    // removeAllChangeListeners.
    remove();
    await write(db, (w) => deleteRecord(w, 'Context', 'c1'));
    expect(calls).toEqual(['a', 'b', 'b']);
    removeAllChangeListeners(db);
    await write(db, (w) => deleteRecord(w, 'Context', 'c2'));
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('hands live query results again after a change', async () => {
    const seen: number[] = [];
    const stop = observeQuery(() => countRecords(db, 'Context'), (n) => seen.push(n));
    // Results arrive asynchronously, so they are polled for. Waiting for the first 0 matters: if
    // the write came earlier, the first read could already count 1 and the 0 would never be seen.
    await expect.poll(() => seen).toEqual([0]);
    await write(db, (w) => createRecord(w, 'Context', { uuid: 'c1' }));
    await expect.poll(() => seen).toEqual([0, 1]);
    stop();
  });
});

describe('filters and sorting', () => {
  beforeEach(async () => {
    // The four records differ where the queries look: levels 0 to 2, one synced, one name starting
    // in lower case, one holding quotes and &&, and one without a name.
    await write(db, async (w) => {
      await createRecord(w, 'Recipient', family('r1', 'Marie Noël', { hierarchyId: 1, synced: new Date('2021-01-01') }));
      await createRecord(w, 'Recipient', family('r2', 'jean-Baptiste', { hierarchyId: 0, parentUuid: 'r1' }));
      await createRecord(w, 'Recipient', family('r3', 'Anne "quoted" && x', { hierarchyId: 2 }));
      await createRecord(w, 'Recipient', family('r4', null, { hierarchyId: 1, parentUuid: 'r3' }));
    });
  });

  // Expected keys are listed in result order. Sorting by name puts the missing name first and is
  // case-sensitive: capital M comes before small j, so Marie Noël precedes jean-Baptiste. The
  // conjunction leaves r1, r3 and r4 above level 0, then drops r4, which has no name to contain an
  // n.
  const cases: [string, Query<'Recipient'>, string[]][] = [
    ['equality on an indexed property', { where: { hierarchyId: 1 } }, ['r1', 'r4']],
    ['not equal', { where: { hierarchyId: { ne: 0 } } }, ['r1', 'r3', 'r4']],
    ['at least', { where: { hierarchyId: { gte: 1 } } }, ['r1', 'r3', 'r4']],
    ['greater than', { where: { hierarchyId: { gt: 1 } } }, ['r3']],
    ['holds nothing', { where: { synced: null } }, ['r2', 'r3', 'r4']],
    ['holds something', { where: { synced: { ne: null } } }, ['r1']],
    ['case-insensitive substring', { where: { name: { containsCi: 'MARIE' } } }, ['r1']],
    ['operators in the typed text stay literal', { where: { name: { containsCi: '"quoted" &&' } } }, ['r3']],
    ['conjunction', { where: { hierarchyId: { gt: 0 }, name: { containsCi: 'n' } } }, ['r1', 'r3']],
    ['chained filters narrow', { where: [{ hierarchyId: { gt: 0 } }, { parentUuid: 'r3' }] }, ['r4']],
    ['sort by name, empty first', { sort: 'name' }, ['r4', 'r3', 'r1', 'r2']],
    ['sort by level descending, then name', { sort: [{ by: 'hierarchyId', descending: true }, { by: 'name' }] }, ['r3', 'r4', 'r1', 'r2']],
  ];
  it.each(cases)('%s', async (_, query, uuids) => {
    expect((await findRecords(db, 'Recipient', query)).map((r) => r.uuid)).toEqual(uuids);
  });

  it('filters and sorts through a link', async () => {
    await write(db, async (w) => {
      // s1 and s3 share one completion time so that the second sort key has to decide between
      // them; s2 has none.
      for (const [uuid, recipient, completedAt] of [['s1', 'r1', '2021-02-01T00:00:00.000Z'], ['s2', 'r3', null], ['s3', 'r2', '2021-02-01T00:00:00.000Z']]) {
        await createRecord(w, 'Submission', { uuid: uuid as string, recipient, completedAt, surveyorUuid: 'u', lastAnswered: 1 });
      }
    });
    // Descending order puts the submission without a time last. The tie is settled by the linked
    // recipient's name, Marie Noël before jean-Baptiste, which gives s1, s3, s2.
    const sorted = await findRecords(db, 'Submission', {
      sort: [{ by: 'completedAt', descending: true }, { by: 'recipient.name' }],
    });
    expect(sorted.map((s) => s.uuid)).toEqual(['s1', 's3', 's2']);
    const ofFamily = await findRecords(db, 'Submission', { where: { 'recipient.uuid': 'r3' } });
    expect(ofFamily.map((s) => s.uuid)).toEqual(['s2']);
  });

  it('refuses a filter on a property the type does not have', async () => {
    // A misspelled property must raise an error; an empty result would look like a search that
    // found nothing.
    await expect(findRecords(db, 'Recipient', { where: { nmae: 'x' } as never })).rejects.toThrow('"nmae" is not a property');
  });
});

describe('changing and deleting', () => {
  it('sets plain values and links, and appends answers', async () => {
    await write(db, async (w) => {
      await createRecord(w, 'Recipient', family('r1', 'A'));
      await createRecord(w, 'Image', { uuid: 'i1', file: 'i1.jpg', objType: 'recipient' });
      // name is a plain value but avatar is a link, so the image has to be stored first. The two
      // refusals below cover an emptied required property and a link to an image that does not
      // exist.
      await setProperties(w, 'Recipient', 'r1', { name: 'B', avatar: 'i1', synced: null, modified: true });
    });
    expect(await getRecord(db, 'Recipient', 'r1')).toMatchObject({ name: 'B', avatar: 'i1', modified: true });
    await expect(write(db, (w) => setProperties(w, 'Recipient', 'r1', { hierarchyId: null } as never))).rejects.toThrow('needs a value');
    await expect(write(db, (w) => setProperties(w, 'Recipient', 'r1', { avatar: 'nope' }))).rejects.toThrow('no stored Image');

    await write(db, (w) => createRecord(w, 'Submission', { uuid: 's', surveyorUuid: 'u', lastAnswered: 1 }));
    const first = await write(db, (w) => appendAnswer(w, 's', answer('q1', 1)));
    await write(db, (w) => appendAnswer(w, 's', answer('q2', 2)));
    // An answer is addressed by the id that appendAnswer returned, not by its uuid. Only q1 may
    // change, and its place in the list must stay the same.
    await write(db, (w) => setProperties(w, 'Answer', first.id, { sourceValue: 'yes' }));
    expect((await getAnswers(db, 's')).map((a) => [a.localId, a.sourceValue])).toEqual([['q1', 'yes'], ['q2', '']]);
    await expect(write(db, (w) => appendAnswer(w, 'missing', answer('q3', 3)))).rejects.toThrow('no stored Submission');
  });

  it('deletes a submission with its answers and empties links to deleted records', async () => {
    // Both submissions share one recipient but have an answer each, so the test can tell what goes
    // with s1 from what must stay with s2.
    await write(db, async (w) => {
      await createRecord(w, 'Image', { uuid: 'i1', file: 'i1.jpg', objType: 'recipient' });
      await createRecord(w, 'Recipient', family('r1', 'A', { avatar: 'i1' }));
      await createRecord(w, 'Submission', { uuid: 's1', surveyorUuid: 'u', lastAnswered: 1, recipient: 'r1', answers: [answer('q1', 1)] });
      await createRecord(w, 'Submission', { uuid: 's2', surveyorUuid: 'u', lastAnswered: 1, recipient: 'r1', answers: [answer('q2', 1)] });
    });
    await write(db, async (w) => {
      await deleteRecord(w, 'Submission', 's1');
      await deleteRecord(w, 'Image', 'i1');
    });
    // Answers belong to their submission and go with it; the answer of s2 is untouched.
    expect((await allRecords(db, 'Answer')).map((a) => a.localId)).toEqual(['q2']);
    // A link works the other way: deleting the image empties avatar and leaves the recipient in
    // place.
    expect((await getRecord(db, 'Recipient', 'r1'))?.avatar).toBeNull();
    // deleteRecords gives the number of records it removed. The submission s2 outlives its
    // recipient with an empty link.
    expect(await write(db, (w) => deleteRecords(w, 'Recipient', { where: { hierarchyId: 1 } }))).toBe(1);
    expect((await getRecord(db, 'Submission', 's2'))?.recipient).toBeNull();
  });

  it('deletes every record of every type', async () => {
    await write(db, async (w) => {
      await createRecord(w, 'Context', { uuid: 'c' });
      // The answer is created through its submission but stored as a type of its own, so its table
      // is counted separately below.
      await createRecord(w, 'Submission', { uuid: 's', surveyorUuid: 'u', lastAnswered: 1, answers: [answer('q', 1)] });
    });
    await write(db, (w) => deleteEverything(w));
    expect([await countRecords(db, 'Context'), await countRecords(db, 'Submission'), await countRecords(db, 'Answer')]).toEqual([0, 0, 0]);
  });
});

describe('sections', () => {
  // The sections are kept as JSON text in the survey; null yields an empty list instead of an
  // error, so callers can loop over the result without a check.
  it.each([
    [null, []],
    ['', []],
    ['[{"uuid":"s1","position":1,"surveyQuestions":[]}]', [{ uuid: 's1', position: 1, surveyQuestions: [] }]],
  ])('parses %j', (surveySections, expected) => {
    expect(sections({ surveySections })).toEqual(expected);
  });
});
