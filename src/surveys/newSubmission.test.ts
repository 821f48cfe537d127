/*
 * Checks the starting values of a submission and then how they are stored. The storing tests each
 * open a new database and write the records the submission links to first, because a link to a
 * record that is not stored makes the write fail.
 */
import { describe, expect, it } from 'vitest';
import { countRecords, createRecord, getAnswers, getRecord, write } from '../store/database';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { createSubmission, newSubmissionValues } from './newSubmission';

/**
 * The 1 that opens the third group is the uuid version, so a random version 4 uuid does not match,
 * nor does one in upper case.
 */
const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('the new in-progress submission', () => {
  it('holds the survey, the family and the surveyor, on question 1 with no answers', () => {
    // The given 'ABC' comes back as 'abc': the uuid is lowered even when the caller supplies it.
    expect(newSubmissionValues('survey-1', 'family-1', 'me', 'ABC')).toEqual({
      uuid: 'abc',
      completedAt: null,
      status: 'in_progress',
      surveyorUuid: 'me',
      lastAnswered: 1,
      answers: [],
      recipient: 'family-1',
      survey: 'survey-1',
    });
    expect(newSubmissionValues('s', 'f', 'me').uuid).toMatch(uuidV1);
  });

  it('is stored waiting, linked to its family and survey', async () => {
    const db = await openNewDatabase();
    await write(db, async (w) => {
      await createRecord(w, 'Survey', { uuid: 'survey-1', childRecipientsRequired: false, childReviewRequired: false, surveySections: '[]' });
      await createRecord(w, 'Recipient', { uuid: 'family-1', hierarchyId: 1, name: 'Joseph' });
    });
    const uuid = await createSubmission(db, 'survey-1', 'family-1', 'me');
    expect(uuid).toMatch(uuidV1);
    expect(await getRecord(db, 'Submission', uuid)).toMatchObject({
      uuid, status: 'in_progress', completedAt: null, synced: null, lastAnswered: 1, surveyorUuid: 'me',
      recipient: 'family-1', survey: 'survey-1',
    });
    expect(await getAnswers(db, uuid)).toEqual([]);
  });

  it('fails for a family that is not stored, leaving nothing behind', async () => {
    const db = await openNewDatabase();
    // Only the survey is stored, so the missing family alone makes the write fail.
    await write(db, (w) => createRecord(w, 'Survey', { uuid: 'survey-1', childRecipientsRequired: false, childReviewRequired: false }));
    await expect(createSubmission(db, 'survey-1', 'gone', 'me')).rejects.toThrow();
    expect(await countRecords(db, 'Submission')).toBe(0);
  });
});
