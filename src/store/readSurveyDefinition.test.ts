/*
 * Runs readSurveyDefinition against database files made for each case, covering a stored survey, a
 * missing survey and a missing file.
 */
import { describe, expect, it } from 'vitest';
import { createRecord, write } from './database';
import { databaseFileName, storedSchemaVersion } from './databaseFile';
import { readSurveyDefinition } from './readSurveyDefinition';
import { newOrganizationId, openNewDatabase } from './testing/storeFixtures';

describe('reading a survey definition from its database file', () => {
  it.each([
    ['a named survey with sections', 'Child health', '[{"uuid":"s1","position":1,"surveyQuestions":[]}]'],
    ['a survey without a name or sections', null, null],
  ])('gives the stored name and sections of %s, while the app holds the file open', async (_case, name, surveySections) => {
    const db = await openNewDatabase();
    await write(db, (w) => createRecord(w, 'Survey', { uuid: 'survey-1', name, childRecipientsRequired: false, childReviewRequired: false, surveySections }));
    // `db` is still open here, so the read must work beside the app's connection. The exact match
    // also requires empty fields to come back as null, and no other survey properties.
    expect(await readSurveyDefinition(db.path, 'survey-1')).toEqual({ name, surveySections });
  });

  it('gives null for a survey that is not stored', async () => {
    const db = await openNewDatabase();
    expect(await readSurveyDefinition(db.path, 'survey-1')).toBeNull();
  });

  it('gives null for a file that does not exist, and leaves no file behind', async () => {
    const fileName = databaseFileName(newOrganizationId());
    expect(await readSurveyDefinition(fileName, 'survey-1')).toBeNull();
    // Must follow the read: a plain IndexedDB open creates a missing database, and -1 shows that
    // this one did not.
    expect(await storedSchemaVersion(fileName)).toBe(-1);
  });
});
