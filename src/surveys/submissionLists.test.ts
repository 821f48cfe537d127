/*
 * Checks how stored submissions are grouped, sorted and joined with their family and survey, then
 * tests the label, date and resume helpers on plain values. The grouping tests each open a new
 * database, so the counts and orders depend only on what the test stores.
 */
import { describe, expect, it } from 'vitest';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { completionDate, loadSubmissionGroups, resumeQuestion, statusLabel } from './submissionLists';
import { storeFamilyAndSurvey, storeSubmission } from './testing/formFixtures';

describe('the survey lists', () => {
  it('groups submissions by upload and completion, newest completion first, then by family or status', async () => {
    const db = await openNewDatabase();
    // Each call adds one family and writes the shared survey-1 again. The name family-1 matters
    // below, as it is the family of a submission stored without one.
    await storeFamilyAndSurvey(db, 'f-zoe', 'Zoe');
    await storeFamilyAndSurvey(db, 'f-ana', 'Ana');
    await storeFamilyAndSurvey(db, 'family-1', 'Joseph');
    await storeSubmission(db, 'open-zoe', { family: 'f-zoe' });
    await storeSubmission(db, 'open-ana', { family: 'f-ana' });
    await storeSubmission(db, 'done-old', { family: 'f-ana', status: 'completed', completedAt: '2026-01-01T10:00:00.000Z' });
    await storeSubmission(db, 'done-zoe', { family: 'f-zoe', status: 'completed', completedAt: '2026-02-01T10:00:00.000Z' });
    // Has the same completion time as done-zoe but is stored after it, so only sorting by family
    // name can put it first.
    await storeSubmission(db, 'done-ana', { family: 'f-ana', status: 'completed', completedAt: '2026-02-01T10:00:00.000Z' });
    // A synced date alone puts a submission in the uploaded group, even with the status
    // in_progress.
    await storeSubmission(db, 'sent-b', { status: 'in_progress', completedAt: '2026-03-01T10:00:00.000Z', synced: new Date() });
    await storeSubmission(db, 'sent-a', { status: 'completed', completedAt: '2026-03-01T10:00:00.000Z', synced: new Date() });
    await storeSubmission(db, 'sent-old', { status: 'completed', completedAt: '2025-03-01T10:00:00.000Z', synced: new Date() });

    const groups = await loadSubmissionGroups(db);
    const uuids = (rows: { submission: { uuid: string } }[]) => rows.map((r) => r.submission.uuid);
    expect(uuids(groups.incomplete)).toEqual(['open-ana', 'open-zoe']);
    // The two February rows tie on time and fall back to Ana before Zoe; done-old is Ana's too but
    // comes last because time is compared first.
    expect(uuids(groups.completed)).toEqual(['done-ana', 'done-zoe', 'done-old']);
    // sent-a and sent-b tie on time, and "completed" sorts before "in_progress".
    expect(uuids(groups.synced)).toEqual(['sent-a', 'sent-b', 'sent-old']);
    expect(groups.total).toBe(8);
    expect(groups.incomplete[0]).toMatchObject({ family: { uuid: 'f-ana', name: 'Ana' }, survey: { uuid: 'survey-1', name: 'Household' } });
  });

  it('is empty with no submissions', async () => {
    expect(await loadSubmissionGroups(await openNewDatabase())).toEqual({ incomplete: [], completed: [], synced: [], total: 0 });
  });

  it.each([
    ['in_progress', 'IN PROGRESS'],
    ['completed', 'COMPLETED'],
    ['not_started', 'NOT STARTED'],
    [null, ''],
  ])('shows the status %s as %s', (status, label) => expect(statusLabel(status)).toBe(label));

  it('shows the completion date in local time without a leading zero, and nothing without one', () => {
    // The date is made from local parts (month 2 is March, counting from 0), so the expected day
    // holds in any time zone. At 23:30 the UTC day is already the 6th in zones behind UTC, where
    // formatting in UTC would fail.
    expect(completionDate(new Date(1980, 2, 5, 23, 30).toISOString())).toBe('Mar 5, 1980');
    expect(completionDate(null)).toBe('');
  });

  it.each([
    ['in_progress', 4, 4],
    ['completed', 4, 1],
  ])('opens a %s submission left on %i at question %i', (status, lastAnswered, question) =>
    expect(resumeQuestion({ status, lastAnswered })).toBe(question));
});
