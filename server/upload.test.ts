/*
 * Tests how the service stores records uploaded as batches of GraphQL operations. One server and
 * one signed-in session serve the whole file, and the seeded data downloaded at the start supplies
 * the definitions, community, survey and questions that new records refer to. The builder
 * functions make operations, batch sends them, and rowCount looks into the database file to prove
 * what was or wasn't stored. Records stay between tests, so each test makes its own uuids and
 * compares counts taken before and after.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documents, download, startTestServer, type DownloadData, type Operation, type TestServer } from './testing/testServer';

let server: TestServer;
let token: string;
let viewerUuid: string;
let org: string;
let seed: DownloadData;
const uuid = () => crypto.randomUUID();

beforeAll(async () => {
  server = await startTestServer();
  const session = await server.signIn('demo@quorin.test');
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ token, organizationUuid: org } = session);
  viewerUuid = session.viewer.uuid;
  // Taken once before the tests, so lookups in it find seeded records and not ones that tests add
  // later.
  seed = (await download(server, token, org)).data!;
});
afterAll(() => server.close());

/**
 * Level 2 is a community, 1 a family and 0 a member. Like the builders that use it, this reads
 * seed and so works only after beforeAll has run.
 */
const definition = (level: number) => seed.recipientDefinitions.find((d) => d.hierarchyId === level)!.uuid;
const community = () => seed.recipients.find((r) => r.hierarchyId === 2)!.uuid;

/**
 * The defaults come before vars, so a test can override them. The level only serves to look up the
 * definition: setting it to undefined afterwards makes JSON.stringify leave it out of the request.
 */
function createRecipient(vars: { uuid: string; level: number; parentUuid: string | null; name: string; internalId?: string; customFields?: unknown }): Operation {
  return {
    operationName: 'createRecipient',
    query: documents.createRecipient,
    variables: { internalId: '', customFields: '{}', ...vars, level: undefined, recipientDefinitionUuid: definition(vars.level) },
  };
}

/**
 * Has no level or definition to give, as the update mutation takes neither.
 */
function updateRecipient(vars: { uuid: string; parentUuid: string | null; name: string; internalId?: string; customFields?: unknown }): Operation {
  return { operationName: 'updateRecipient', query: documents.updateRecipient, variables: { internalId: '', customFields: '{}', ...vars } };
}

/**
 * Builds answers to the first questions of the first seeded survey, two unless told otherwise. A
 * surveyUuid passed in changes only the survey named, not where the questions come from. Each
 * answer's uuid is the first 30 characters of the submission's uuid plus a six-digit index, 36 in
 * all, so the second answer ends in 000001. Positions start at 1.
 */
function createSubmission(vars: { uuid: string; recipientUuid: string; answers?: number; surveyUuid?: string }): Operation {
  const survey = seed.surveys[0];
  const questions = survey.surveySections.flatMap((s) => s.surveyQuestions).slice(0, vars.answers ?? 2);
  return {
    operationName: 'createSubmission',
    query: documents.createSubmission,
    variables: {
      uuid: vars.uuid,
      surveyUuid: vars.surveyUuid ?? survey.uuid,
      status: 'completed',
      completedAt: '2024-05-01T13:45:00.000Z',
      surveyorUuid: viewerUuid,
      recipientUuid: vars.recipientUuid,
      questionResponses: questions.map((q, i) => ({
        uuid: `${vars.uuid.slice(0, 30)}${String(i).padStart(6, '0')}`,
        questionVersionUuid: q.questionVersion.uuid,
        contextUuid: q.questionVersion.questionContexts[0].contextUuid,
        position: i + 1,
        sourceValue: String(i),
      })),
    },
  };
}

/**
 * Covers the answers of the recipient and submission mutations alike, which is why both records
 * are optional.
 */
type Payload = { recipient?: { uuid: string; name: string; internalId: string } | null; submission?: { uuid: string; status: string } | null; errors: string[] };
/**
 * Sends the operations as one request and unwraps the answers in order. Each answer's data has a
 * single field named after its mutation, so the first value is the payload whatever the name.
 */
async function batch(ops: Operation[]): Promise<Payload[]> {
  const { status, body } = await server.post(ops, { Authorization: token });
  expect(status).toBe(200);
  return (body as { data: Record<string, Payload> }[]).map((result) => Object.values(result.data)[0]);
}

/**
 * Counts rows through a separate read-only connection to the server's database file, so the check
 * doesn't depend on the API under test. The table name is put into the SQL text because a bound
 * parameter can't stand for an identifier.
 */
function rowCount(table: string): number {
  const db = new Database(join(server.dataDir, 'quorin.sqlite'), { readonly: true });
  try {
    return db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  } finally {
    db.close();
  }
}

describe('record upload', () => {
  it('runs a batch in order: a family, then a member known only through it, then its submission', async () => {
    const family = uuid();
    const member = uuid();
    const submission = uuid();
    const ops = [
      createRecipient({ uuid: family, level: 1, parentUuid: community(), name: 'Moreau', customFields: JSON.stringify({ household_size: '3' }) }),
      // Edited on the phone before its first upload: sent as an update, and its level comes from the family.
      updateRecipient({ uuid: member, parentUuid: family, name: 'Lise Moreau' }),
      createSubmission({ uuid: submission, recipientUuid: family }),
    ];
    const results = await batch(ops);
    // Refusals arrive as errors inside a payload while the HTTP status stays 200, so an empty list
    // for each operation is the proof of success.
    expect(results.map((r) => r.errors)).toEqual([[], [], []]);
    expect(results[0].recipient).toMatchObject({ uuid: family, name: 'Moreau' });
    // The family was sent with an empty internal id, so the server must have assigned one.
    expect(results[0].recipient!.internalId).not.toBe('');
    expect(results[1].recipient).toMatchObject({ uuid: member, name: 'Lise Moreau' });
    expect(results[2].submission).toEqual({ uuid: submission, status: 'completed' });

    const stored = (await download(server, token, org)).data!.recipients;
    // The update gave no level; the stored 0 follows from the parent being a family at level 1.
    expect(stored.find((r) => r.uuid === member)).toMatchObject({ hierarchyId: 0, parentUuid: family });
    expect(stored.find((r) => r.uuid === family)!.customFields).toEqual({ household_size: '3' });

    // A retry of the whole upload (its answer was lost) stores nothing twice.
    const counts = ['recipients', 'submissions', 'question_responses'].map(rowCount);
    const again = await batch(ops);
    // Equal to the first answers in full, including the assigned internal id: the retry must
    // report the stored record and not assign a new one.
    expect(again).toEqual(results);
    expect(['recipients', 'submissions', 'question_responses'].map(rowCount)).toEqual(counts);
  });

  it('answers a list of thousands of operations, each result in its place', async () => {
    const family = uuid();
    // The members name a parent that isn't stored yet. That works only because the family goes
    // first in the same batch.
    const members = Array.from({ length: 3000 }, (_, i) => createRecipient({ uuid: uuid(), level: 0, parentUuid: family, name: `Member ${i}` }));
    const results = await batch([createRecipient({ uuid: family, level: 1, parentUuid: community(), name: 'Large' }), ...members]);
    // One family and 3000 members.
    expect(results).toHaveLength(3001);
    expect(results.every((r) => r.errors.length === 0)).toBe(true);
    // Every name carries its index, so a swapped, lost or repeated answer would show.
    expect(results.slice(1).map((r) => r.recipient!.name)).toEqual(members.map((_, i) => `Member ${i}`));
  });

  it('changes a stored recipient, keeps its internal id and reports it as updated', async () => {
    const family = uuid();
    // Taken before the creation, so the family counts as new when this is the last sync time.
    const before = new Date().toISOString();
    const [created] = await batch([createRecipient({ uuid: family, level: 1, parentUuid: community(), name: 'Old name', internalId: 'A-17' })]);
    expect(created.recipient!.internalId).toBe('A-17');
    server.advanceClock(1000);
    // Falls between the two writes: with creation at 0 ms, this is at least 500 ms and the update
    // at least 2000 ms, as the clock has moved twice by then. The gaps keep the order certain
    // however fast the test runs.
    const between = new Date(Date.now() + 500).toISOString();
    server.advanceClock(1000);
    const [updated] = await batch([updateRecipient({ uuid: family, parentUuid: community(), name: 'New name' })]);
    // The update sent an empty internalId, which must leave A-17 in place and not blank it.
    expect(updated.recipient).toEqual({ uuid: family, name: 'New name', internalId: 'A-17' });
    const prefetch = async (lastSyncedAt: string) =>
      (await server.op<{ prefetch: { recipients: { new: number; updated: number } } }>({ query: documents.prefetch, variables: { organizationUuid: org, lastSyncedAt } }, token)).data!.prefetch.recipients;
    // Lower bounds, so the test doesn't depend on how many other records changed.
    expect((await prefetch(between)).updated).toBeGreaterThanOrEqual(1);
    expect((await prefetch(before)).new).toBeGreaterThanOrEqual(1);
    const changed = (await download(server, token, org, between)).data!.recipients;
    expect(changed.map((r) => r.uuid)).toContain(family);
    expect(changed.some((r) => r.name === 'Old name')).toBe(false);
  });

  // Each case is a function because the table is built while tests are collected, before beforeAll
  // has filled seed. Most cases start from a valid operation and spoil one thing, so the refusal
  // can be tied to it.
  it.each([
    ['a blank name', () => createRecipient({ uuid: uuid(), level: 1, parentUuid: community(), name: '  ' })],
    ['custom fields that are a list', () => createRecipient({ uuid: uuid(), level: 1, parentUuid: community(), name: 'X', customFields: '[1]' })],
    ['a family without a community', () => createRecipient({ uuid: uuid(), level: 1, parentUuid: null, name: 'X' })],
    ['a member under a community', () => createRecipient({ uuid: uuid(), level: 0, parentUuid: community(), name: 'X' })],
    ['an unknown definition', () => ({ ...createRecipient({ uuid: uuid(), level: 1, parentUuid: community(), name: 'X' }), variables: { uuid: uuid(), recipientDefinitionUuid: uuid(), internalId: '', name: 'X' } })],
    ['a photo key of another recipient', () => ({ ...createRecipient({ uuid: uuid(), level: 1, parentUuid: community(), name: 'X' }), variables: { ...createRecipient({ uuid: uuid(), level: 1, parentUuid: community(), name: 'X' }).variables, uploadedS3Key: `recipients/${uuid()}/files/a.jpg` } })],
    ['an update of an unknown recipient with an unknown parent', () => updateRecipient({ uuid: uuid(), parentUuid: uuid(), name: 'X' })],
    ['a submission of an unknown survey', () => createSubmission({ uuid: uuid(), recipientUuid: community(), surveyUuid: uuid() })],
    ['an unknown submission status', () => ({ ...createSubmission({ uuid: uuid(), recipientUuid: community() }), variables: { ...createSubmission({ uuid: uuid(), recipientUuid: community() }).variables, status: 'done' } })],
    ['an answer to a question of another survey', () => {
      const op = createSubmission({ uuid: uuid(), recipientUuid: community() });
      // A question version from the second seeded survey, while the submission still names the
      // first.
      const other = seed.surveys[1].surveySections[0].surveyQuestions[0].questionVersion.uuid;
      // Only the question version is replaced; uuids, contexts and positions stay as they were
      // built.
      const responses = (op.variables!.questionResponses as { questionVersionUuid: string }[]).map((r) => ({ ...r, questionVersionUuid: other }));
      return { ...op, variables: { ...op.variables, questionResponses: responses } };
    }],
  ])('refuses %s with a payload error and stores nothing', async (_, make) => {
    const counts = ['recipients', 'submissions', 'question_responses'].map(rowCount);
    const [result] = await batch([make()]);
    expect(result.errors.length).toBeGreaterThan(0);
    // A recipient mutation has no submission field and the reverse, so whichever is present is
    // checked, and a missing one counts as null.
    expect(result.recipient ?? result.submission ?? null).toBeNull();
    // Also catches a refusal that comes halfway, such as a submission row left behind after its
    // answers were rejected.
    expect(['recipients', 'submissions', 'question_responses'].map(rowCount)).toEqual(counts);
  });
});
