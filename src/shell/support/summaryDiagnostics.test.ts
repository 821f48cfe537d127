/*
 * Checks that the summary of a failed run stays under its size limit yet still tells what went
 * wrong. Each case writes waiting records into a newly opened database, builds a state whose last
 * results are far over the limit, and passes both to the builder. The checks then read the JSON
 * text for size and the token, and the object for counts and failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, type QuorinDatabase } from '../../store/database';
import { openNewDatabase } from '../../store/testing/storeFixtures';
import { writeWaitingRecordsFixture } from '../../store/testing/waitingRecordsFixture';
import { app, sync, user } from '../state/slices';
import { buildSummaryDiagnostics, maxSummaryChars } from './summaryDiagnostics';

let db: QuorinDatabase;
// The waiting counts below are exact, so records left by an earlier case would break them.
beforeEach(async () => {
  db = await openNewDatabase();
});
afterEach(() => closeDatabase(db));

const failure = { name: 'ServiceResponseError', message: 'The data service answered with status 500', status: 500, result: { errors: { service: ['down'] } } };

/** The state after a failed week's upload: a thousand answers, photos and all in the last results. */
function failedWeek(response: unknown) {
  // One list feeds both `submissions` and, when the case asks for it, `response`.
  const answers = Array.from({ length: 1000 }, (_, i) => ({ data: { createSubmission: { submission: { uuid: `s-${i}`, status: 'completed' }, errors: [] } } }));
  return {
    app: app.initial,
    user: { ...user.initial, current: { firstName: 'Ana', lastName: 'Diaz', email: 'ana@quorin.test' }, token: 'the-token' },
    sync: {
      ...sync.initial,
      lastResults: {
        total: 1200, synced: 0, errors: 1,
        submissions: answers.map((a) => a.data.createSubmission.submission),
        images: Array.from({ length: 200 }, (_, i) => ({ uuid: `p-${i}`, file: `p-${i}.jpg`, metadata: 'x'.repeat(500) })),
        response: response === 'answers' ? answers : response,
        erroredAt: { key: 'upload', title: 'Uploading', message: 'Error Caught during Upload Process' },
        currentState: { progress: 0.4, imagesCount: 200, currentImage: 80, recordsCount: 1000, recordsSent: 340 },
      },
    },
  };
}

describe('buildSummaryDiagnostics', () => {
  // The text 'answers' is a marker that `failedWeek` swaps for the thousand answers. In the last
  // case the 5,000,000 characters are cut to the first 2000 plus "… (5000000 characters)", which
  // the pattern matches by its end.
  it.each([
    { what: 'an error result', response: { message: 'Error Caught during Upload Process', error: failure }, kept: { message: 'Error Caught during Upload Process', error: failure } },
    { what: 'a tally of a thousand answers', response: 'answers', kept: { answers: 1000 } },
    { what: 'a failure carrying a huge answer', response: { message: 'm', error: { ...failure, result: 'x'.repeat(5_000_000) } }, kept: { message: 'm', error: { ...failure, result: expect.stringMatching(/characters\)$/) } } },
  ])('of $what stays within tens of kilobytes and keeps the failure, counts and waiting records', async ({ response, kept }) => {
    await writeWaitingRecordsFixture(db);
    const summary = await buildSummaryDiagnostics(db, failedWeek(response) as never);
    const text = JSON.stringify(summary);
    // The limit is 48 * 1024 = 49152, counted in characters of the JSON, not bytes.
    expect(text.length).toBeLessThanOrEqual(maxSummaryChars);
    // Searched in the whole text because `toMatchObject` below ignores extra properties and would
    // let a leftover token pass.
    expect(text).not.toContain('the-token');
    expect(summary.unSynced).toEqual({ Families: 1, FamilyMembers: 2, Submissions: 1 });
    expect(summary.sync.lastResults).toMatchObject({ errors: 1, submissions: 1000, images: 200, erroredAt: { key: 'upload' }, currentState: { recordsSent: 340 }, response: kept });
    expect(summary.user).toMatchObject({ current: { email: 'ana@quorin.test' } });
  });
});
