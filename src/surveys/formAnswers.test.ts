/*
 * Runs the stored side of the survey form against a real store opened anew for each database test.
 * An answer is created by `openAnswer`, changed through its id by `storeAnswerValue`, and closed
 * together with its submission by `saveCompleted`. The checks read the records back, so they cover
 * what was written and not just what was returned. `startQuestion` is plain arithmetic and needs
 * no database.
 */
import { describe, expect, it } from 'vitest';
import { getAnswers, getRecord, type QuorinDatabase } from '../store/database';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { openAnswer, saveCompleted, startQuestion, storeAnswerValue } from './formAnswers';
import { question, shownWhenYes, storeFamilyAndSurvey, storeSubmission } from './testing/formFixtures';

/**
 * The family and survey are stored before the submission `sub-1`, which `openAnswer` must find or
 * it throws.
 */
async function newSubmission(): Promise<QuorinDatabase> {
  const db = await openNewDatabase();
  await storeFamilyAndSurvey(db);
  await storeSubmission(db, 'sub-1');
  return db;
}

// Questions 3 and 4 are shown only while question 2 is "yes"; question 6 only while question 5 is.
const questions = [question(1), question(2), question(3, shownWhenYes(2)), question(4, shownWhenYes(2)), question(5), question(6, shownWhenYes(5))];

describe('opening the answer of a question', () => {
  it('creates an empty answer on first show, records lastAnswered, and finds it again afterwards', async () => {
    const db = await newSubmission();
    const first = await openAnswer(db, 'sub-1', questions, 1);
    expect(first).toMatchObject({ localId: 'q1', surveyUuid: 'survey-1', questionVersionUuid: 'q1-v1', contextUuid: 'ctx-en', position: 1, sourceValue: '' });
    expect((await getRecord(db, 'Submission', 'sub-1'))?.lastAnswered).toBe(1);

    // Creating the answer of question 5 moves `lastAnswered` from 1 to 5, so the later return to
    // question 1 would show if it wrote the number again.
    await openAnswer(db, 'sub-1', questions, 5);
    // A value other than the empty default tells the stored answer apart from a newly made one.
    await storeAnswerValue(db, first.id, 'kept');
    const again = await openAnswer(db, 'sub-1', questions, 1);
    expect(again).toMatchObject({ id: first.id, sourceValue: 'kept' });
    // Going back to an answered question does not make it the most recently created one.
    expect((await getRecord(db, 'Submission', 'sub-1'))?.lastAnswered).toBe(5);
    // Three openings leave two answers, so the second opening of question 1 appended nothing.
    expect((await getAnswers(db, 'sub-1')).map((a) => a.localId)).toEqual(['q1', 'q5']);
  });

  it('fails for a question the survey does not have, creating nothing', async () => {
    const db = await newSubmission();
    // The list has six questions, so index 6 is undefined and the call rejects before its
    // transaction begins.
    await expect(openAnswer(db, 'sub-1', questions, 7)).rejects.toThrow();
    expect(await getAnswers(db, 'sub-1')).toEqual([]);
  });
});

describe('leaving the form', () => {
  it('finishing later stores the value and leaves the submission in progress', async () => {
    const db = await newSubmission();
    const answer = await openAnswer(db, 'sub-1', questions, 1);
    await storeAnswerValue(db, answer.id, 'Marie');
    expect((await getAnswers(db, 'sub-1'))[0].sourceValue).toBe('Marie');
    expect(await getRecord(db, 'Submission', 'sub-1')).toMatchObject({ status: 'in_progress', completedAt: null });
  });

  it('saving stores the last value and marks the submission completed with a UTC time in milliseconds', async () => {
    const db = await newSubmission();
    const answer = await openAnswer(db, 'sub-1', questions, 1);
    // `Date.UTC` counts months from 0, so 2 gives the 03 in the expected text.
    await saveCompleted(db, 'sub-1', answer.id, 'last words', new Date(Date.UTC(2026, 2, 5, 7, 8, 9)));
    expect((await getAnswers(db, 'sub-1'))[0].sourceValue).toBe('last words');
    expect(await getRecord(db, 'Submission', 'sub-1')).toMatchObject({ status: 'completed', completedAt: '2026-03-05T07:08:09.000Z' });
  });

  it('saving an edited completed submission again gives it the new time', async () => {
    const db = await newSubmission();
    // With a null answer id only the submission is written and the empty value is ignored.
    await saveCompleted(db, 'sub-1', null, '', new Date(Date.UTC(2026, 0, 1)));
    await saveCompleted(db, 'sub-1', null, '', new Date(Date.UTC(2026, 5, 1)));
    expect((await getRecord(db, 'Submission', 'sub-1'))?.completedAt).toBe('2026-06-01T00:00:00.000Z');
  });
});

describe('the question the form opens on', () => {
  // A missing number becomes NaN and then 1, as 0 does; 25 is capped at the 20 questions there
  // are.
  it.each([
    [undefined, 20, 1],
    [0, 20, 1],
    [7, 20, 7],
    [25, 20, 20],
  ])('lastAnswered %s of %i questions opens question %i', (lastAnswered, count, expected) =>
    expect(startQuestion(lastAnswered, count)).toBe(expected));
});
