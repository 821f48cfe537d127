/*
 * Checks how far the deletion of a submission reaches, in the file store as well as in the
 * database. Each test starts from a new database with one family, three stored images and two
 * submissions, deletes sub-1 and then looks at both what is gone and what stays.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import { allRecords, createRecord, getAnswers, write } from '../store/database';
import { ddp } from '../store/images/imagePaths';
import { ensureImagesDirectory } from '../store/images/imagesDirectory';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { deleteSubmission } from './deleteSubmission';
import { storeFamilyAndSurvey, storeSubmission } from './testing/formFixtures';

const photo1 = 'a1b2c3d4-0000-1000-8000-000000000001';
const photo2 = 'a1b2c3d4-0000-1000-8000-000000000002';
const avatar = 'a1b2c3d4-0000-1000-8000-000000000003';
/**
 * Has the same shape as the photo ids but gets neither a file nor an Image record in setUp.
 */
const missing = 'a1b2c3d4-0000-1000-8000-000000000009';

async function setUp(answers: { localId: string; sourceValue: string }[]) {
  const db = await openNewDatabase();
  await storeFamilyAndSurvey(db);
  await ensureImagesDirectory();
  const files = platform().files;
  // Every image gets both a file and a record, so a test can tell when only one of them was
  // removed. The avatar belongs to a recipient and no answer names it.
  for (const uuid of [photo1, photo2, avatar]) {
    await files.writeBase64(ddp(`${uuid}.jpg`, false), 'AAAA');
    await write(db, (w) => createRecord(w, 'Image', { uuid, file: `${uuid}.jpg`, objType: uuid === avatar ? 'recipient' : 'survey_answer' }));
  }
  await storeSubmission(db, 'sub-1', { answers });
  // A second submission that must survive, which shows that answers are deleted by submission and
  // not all at once.
  await storeSubmission(db, 'other', { answers: [{ localId: 'q1', sourceValue: 'stays' }] });
  return db;
}

describe('deleting a submission', () => {
  it('removes its photo files and Image records, its answers and itself, and nothing else', async () => {
    // The plain text stands between the two photos, so the loop has to pass over it and still
    // reach the second one.
    const db = await setUp([
      { localId: 'q1', sourceValue: photo1 },
      { localId: 'q2', sourceValue: 'text' },
      { localId: 'q3', sourceValue: photo2 },
    ]);
    await deleteSubmission(db, 'sub-1');
    const files = platform().files;
    expect(await files.exists(ddp(`${photo1}.jpg`, false))).toBe(false);
    expect(await files.exists(ddp(`${photo2}.jpg`, false))).toBe(false);
    expect(await files.exists(ddp(`${avatar}.jpg`, false))).toBe(true);
    expect((await allRecords(db, 'Image')).map((i) => i.uuid)).toEqual([avatar]);
    expect((await allRecords(db, 'Submission')).map((s) => s.uuid)).toEqual(['other']);
    expect(await getAnswers(db, 'sub-1')).toEqual([]);
    expect((await getAnswers(db, 'other')).map((a) => a.sourceValue)).toEqual(['stays']);
    // The family record must outlast its submission.
    expect(await allRecords(db, 'Recipient')).toHaveLength(1);
  });

  it('deletes the answers and the submission when a photo answer names an Image that is gone', async () => {
    const db = await setUp([{ localId: 'q1', sourceValue: missing }]);
    await deleteSubmission(db, 'sub-1');
    expect((await allRecords(db, 'Submission')).map((s) => s.uuid)).toEqual(['other']);
    expect(await getAnswers(db, 'sub-1')).toEqual([]);
    // All three images remain, because the only answer of sub-1 names none of them.
    expect(await allRecords(db, 'Image')).toHaveLength(3);
  });
});
