/*
 * Runs the completeness rule against a newly opened database instead of a mocked one. Each case
 * stores a submission with its answers, then calls validateSubmission with a question list built
 * by hand, so the result covers both the lookup of stored answers and the rule itself. The
 * database handle is shared by the cases and replaced before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, createRecord, write, type QuorinDatabase } from '../store/database';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { validateSubmission } from './validateSubmission';

let db: QuorinDatabase;
beforeEach(async () => {
  db = await openNewDatabase();
  // Vitest runs a function returned from beforeEach as cleanup after the test, so each database is
  // closed before the next one is opened.
  return () => closeDatabase(db);
});

const question = (uuid: string, required: boolean, condition: string | null = null) => ({ uuid, required, condition });
/**
 * The uuid joins question and value, so two answers to the same question stay distinct records as
 * long as their values differ: `a-q1-` and `a-q1-x`.
 */
const answer = (localId: string, sourceValue: string) => ({
  uuid: `a-${localId}-${sourceValue}`, localId, surveyUuid: 'sv', questionVersionUuid: 'qv', contextUuid: 'c', position: 1, sourceValue,
});

async function storeSubmission(answers: ReturnType<typeof answer>[]): Promise<void> {
  await write(db, (w) => createRecord(w, 'Submission', { uuid: 'sub', surveyorUuid: 'u', lastAnswered: 1, status: 'in_progress', answers }));
}

/**
 * With this list the outcome turns on q1 alone: q2 is optional and q3 carries a condition, which
 * exempts it.
 */
const questions = [question('q1', true), question('q2', false), question('q3', true, 'equals')];

describe('validateSubmission', () => {
  it.each<[string, ReturnType<typeof answer>[], boolean]>([
    ['every unconditional required question answered', [answer('q1', 'x')], true],
    ['a required question answered with white space', [answer('q1', ' ')], true],
    ['a required question left empty', [answer('q1', ''), answer('q2', 'x')], false],
    ['a required question skipped by a jump and never shown', [answer('q2', 'x'), answer('q3', 'x')], false],
    ['a required question with a rule left empty', [answer('q1', 'x'), answer('q3', '')], true],
    ['only the first answer of a question counts', [answer('q1', ''), answer('q1', 'x')], false],
  ])('%s', async (_, answers, complete) => {
    await storeSubmission(answers);
    expect(await validateSubmission({ questions, activeSubmission: 'sub' }, db)).toBe(complete);
  });

  it('is complete with no required questions even before anything is answered', async () => {
    await storeSubmission([]);
    expect(await validateSubmission({ questions: [question('q2', false)], activeSubmission: 'sub' }, db)).toBe(true);
  });

  // q1 is answered only in `other`; if answers were read across submissions the result would turn
  // true.
  it('reads only the active submission\'s answers', async () => {
    await storeSubmission([]);
    await write(db, (w) => createRecord(w, 'Submission', { uuid: 'other', surveyorUuid: 'u', lastAnswered: 1, answers: [answer('q1', 'x')] }));
    expect(await validateSubmission({ questions, activeSubmission: 'sub' }, db)).toBe(false);
  });

  // The question list is empty on purpose: `every` on an empty list is true, so false can only
  // come from the missing record.
  it('is never complete for a submission that is not stored', async () => {
    expect(await validateSubmission({ questions: [], activeSubmission: 'missing' }, db)).toBe(false);
  });
});
