/*
 * Runs the store's bulk operations and its scoped writes against a real database, opened anew for
 * each test and closed after it. The first group fills that database through `write` and checks
 * that reading, deleting and changing many records at once keeps each submission's answers apart.
 * The second checks which tables a write spans for the types it names, and that stepping outside
 * them undoes the whole block.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  answersOf, appendAnswer, closeDatabase, createRecord, deleteAnswersOf, getAnswers, getRecord, setPropertiesOfMany, tablesTouchedBy, write,
  type AnswerValues, type QuorinDatabase,
} from './database';
import { openNewDatabase } from './testing/storeFixtures';

let db: QuorinDatabase;
beforeEach(async () => {
  db = await openNewDatabase();
  // Vitest runs a function returned from `beforeEach` after the test, so each database is closed
  // even when its test fails.
  return () => closeDatabase(db);
});

const answer = (uuid: string): AnswerValues => ({ uuid, localId: 'q', surveyUuid: 's', questionVersionUuid: 'v', contextUuid: 'c', position: 1, sourceValue: uuid });

async function interleavedSubmissions() {
  await write(db, async (w) => {
    // The survey comes first: each submission links to it by key, and `createRecord` throws when
    // that key is not stored yet.
    await createRecord(w, 'Survey', { uuid: 's', childRecipientsRequired: false, childReviewRequired: false });
    for (const uuid of ['a', 'b', 'c']) await createRecord(w, 'Submission', { uuid, status: 'completed', surveyorUuid: 'u', lastAnswered: 1, survey: 's' });
    // Two surveys filled in turn: their answers' keys interleave.
    for (const [owner, value] of [['a', 'a1'], ['b', 'b1'], ['a', 'a2'], ['c', 'c1'], ['b', 'b2'], ['a', 'a3']]) await appendAnswer(w, owner, answer(value));
  });
}

describe('operations over many records', () => {
  it.each([['a few', 0], ['many', 60]])('reads the answers of %s submissions, each list in its order', async (_, more) => {
    await interleavedSubmissions();
    const others = Array.from({ length: more }, (_, i) => `other-${i}`);
    // The result follows the order asked for, b before a, and a uuid without answers still gets an
    // empty list. With 60 more unknown uuids the map has 63 entries.
    const lists = await answersOf(db, ['b', 'a', 'none', ...others]);
    expect([...lists].slice(0, 3).map(([uuid, list]) => [uuid, list.map((x) => x.sourceValue)])).toEqual([['b', ['b1', 'b2']], ['a', ['a1', 'a2', 'a3']], ['none', []]]);
    expect([...lists.keys()].length).toBe(3 + more);
  });

  it('deletes the answers of the given submissions only, however their keys interleave', async () => {
    await interleavedSubmissions();
    // In order of adding, a and c own answers 1, 3, 4 and 6, so the delete must skip 2 and 5,
    // which are b's.
    await write(db, (w) => deleteAnswersOf(w, ['a', 'c']), ['Submission']);
    expect((await getAnswers(db, 'a')).length).toBe(0);
    expect((await getAnswers(db, 'c')).length).toBe(0);
    expect((await getAnswers(db, 'b')).map((x) => x.sourceValue)).toEqual(['b1', 'b2']);
  });

  it('changes many records at once, and refuses a link to a record that is not stored', async () => {
    await write(db, async (w) => {
      await createRecord(w, 'Recipient', { uuid: 'f1', hierarchyId: 1 });
      await createRecord(w, 'Recipient', { uuid: 'f2', hierarchyId: 1 });
    });
    await write(db, (w) => setPropertiesOfMany(w, 'Recipient', [['f1', { name: 'One' }], ['f2', { name: 'Two', modified: true }]]), ['Recipient']);
    expect([(await getRecord(db, 'Recipient', 'f1'))?.name, (await getRecord(db, 'Recipient', 'f2'))?.modified]).toEqual(['One', true]);
    await expect(write(db, (w) => setPropertiesOfMany(w, 'Recipient', [['f1', { avatar: 'no-such-image' }]]), ['Recipient'])).rejects.toThrow(/no stored Image/);
    await expect(write(db, (w) => setPropertiesOfMany(w, 'Recipient', [['f9', { name: 'x' }]]), ['Recipient'])).rejects.toThrow(/no stored Recipient f9/);
  });
});

describe('write transactions scoped to what they change', () => {
  // Links widen the span in both directions: storing a Recipient looks up its Image, and deleting
  // one empties the link in Submission.
  it.each<[Parameters<typeof tablesTouchedBy>[0], string[]]>([
    [['Context'], ['Context']],
    [['Recipient'], ['Recipient', 'Submission', 'Image']],
    [['Submission'], ['Answer', 'Recipient', 'Submission', 'Survey']],
    [['Image'], ['Recipient', 'Image']],
  ])('a write of %j spans %j', (types, tables) => {
    expect(tablesTouchedBy(types).sort()).toEqual([...tables].sort());
  });

  it('a block that reaches beyond its types fails and stores nothing', async () => {
    await expect(
      write(db, async (w) => {
        // This succeeds within the named types; the Survey after it fails, and the Context must
        // vanish with it.
        await createRecord(w, 'Context', { uuid: 'ctx' });
        await createRecord(w, 'Survey', { uuid: 's', childRecipientsRequired: false, childReviewRequired: false });
      }, ['Context']),
    ).rejects.toThrow();
    expect(await getRecord(db, 'Context', 'ctx')).toBeNull();
  });
});
