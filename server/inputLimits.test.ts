/*
 * Checks through a running server that records at their size bounds are stored, and that records
 * beyond them are refused inside a normal 200 reply and leave the database unchanged. The tests
 * share one generated organization: its download supplies the uuids from which family and
 * submission build valid operations, and each refusal case then spoils one part. send returns the
 * payload of an operation, while counts reads the server's database file to show what was stored.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inputLimits } from './graphql/inputLimits';
import { generateLargeOrganization } from './seed/largeOrganization';
import { documents, download, startTestServer, type DownloadData, type Operation, type TestServer } from './testing/testServer';

// An organization with a survey of 2,000 questions, the longest the service is built for.
let dataDir: string;
let server: TestServer;
let token: string;
let org: string;
let viewerUuid: string;
let seed: DownloadData;
const uuid = () => crypto.randomUUID();
/**
 * One plain letter repeated, so the length in characters is also the length in bytes, and a
 * shortened name in a message can be matched as x{40}.
 */
const text = (length: number) => 'x'.repeat(length);

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorin-limits-'));
  // The organization goes into the directory first, as the server then starts on that data and
  // made.email signs in to it.
  const made = await generateLargeOrganization(dataDir, { families: 2, members: 1, surveys: 1, questions: 5, longSurveyQuestions: 2000, photoShare: 0 });
  server = await startTestServer({ dataDir });
  const session = await server.signIn(made.email);
  // The outer parentheses make this an assignment to the existing variables; without them the line
  // would start a block.
  ({ token, organizationUuid: org } = session);
  viewerUuid = session.viewer.uuid;
  seed = (await download(server, token, org)).data!;
}, 60_000);
afterAll(async () => {
  // The server closes first, so that it no longer uses the database file when the directory is
  // removed.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * These lookups are functions because seed is filled only in beforeAll, after the case table below
 * has been built.
 */
const definition = (level: number) => seed.recipientDefinitions.find((d) => d.hierarchyId === level)!.uuid;
const community = () => seed.recipients.find((r) => r.hierarchyId === 2)!.uuid;
/**
 * Finds the survey with the most questions; on a tie the earlier one stays.
 */
const longSurvey = () => seed.surveys.reduce((a, b) => (questionsOf(b).length > questionsOf(a).length ? b : a));
const questionsOf = (survey: DownloadData['surveys'][number]) => survey.surveySections.flatMap((s) => s.surveyQuestions);

/**
 * Builds a valid create with a fresh uuid. vars is spread last, so a case names just the value it
 * spoils, and passing the uuid of a stored recipient turns the create into a retry.
 */
function family(vars: { name?: string; internalId?: string; customFields?: unknown; uuid?: string; parentUuid?: string }): Operation {
  return {
    operationName: 'createRecipient',
    query: documents.createRecipient,
    variables: { uuid: uuid(), recipientDefinitionUuid: definition(1), parentUuid: community(), internalId: '', name: 'Limit family', customFields: '{}', ...vars },
  };
}

/** A submission of the long survey with one answer per question (or `answers` of them, repeating questions). */
function submission(change: (responses: Record<string, unknown>[]) => void = () => {}, answers?: number, extra: Record<string, unknown> = {}): Operation {
  const questions = questionsOf(longSurvey());
  const id = uuid();
  // Beyond the number of questions the index wraps: with 5,001 answers over 2,000 questions, the
  // last has i = 5000 and reuses the question at index 1000, while its uuid and its position 5001
  // stay its own.
  const responses: Record<string, unknown>[] = Array.from({ length: answers ?? questions.length }, (_, i) => {
    const q = questions[i % questions.length];
    return { uuid: uuid(), questionVersionUuid: q.questionVersion.uuid, contextUuid: q.questionVersion.questionContexts[0].contextUuid, position: i + 1, sourceValue: `answer ${i}` };
  });
  // The callback edits the list in place before it goes into the variables; extra is spread last
  // there and replaces whole variables such as status.
  change(responses);
  return {
    operationName: 'createSubmission',
    query: documents.createSubmission,
    variables: { uuid: id, surveyUuid: longSurvey().uuid, status: 'completed', completedAt: '2024-05-01T13:45:00.000Z', surveyorUuid: viewerUuid, recipientUuid: community(), questionResponses: responses, ...extra },
  };
}

type Payload = { recipient?: { uuid: string; name: string } | null; submission?: { uuid: string } | null; errors: string[] };
/**
 * Sends a list of one and takes the first value under data, so it need not know the operation's
 * name. A refused record still comes with status 200, as its errors are in the payload.
 */
async function send(operation: Operation): Promise<Payload> {
  const { status, body } = await server.post([operation], { Authorization: token });
  expect(status).toBe(200);
  return Object.values((body as { data: Record<string, Payload> }[])[0].data)[0];
}

/**
 * Counts rows over a second, read-only connection to the server's database file. Answers are
 * counted too, so a refused submission that left some of its answers behind would show.
 */
function counts(): number[] {
  const db = new Database(join(dataDir, 'quorin.sqlite'), { readonly: true });
  try {
    return ['recipients', 'submissions', 'question_responses'].map((table) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number);
  } finally {
    db.close();
  }
}

describe('input limits', () => {
  it('takes records at every bound, a full answer to each of 2,000 questions included', async () => {
    // One value and one name at their bounds make about 10,200 characters in all, so the joint
    // bound of 100,000 does not interfere.
    const fields = { notes: text(inputLimits.customFieldValue), [text(inputLimits.customFieldName)]: 'a' };
    const recipient = await send(family({ name: text(inputLimits.name), internalId: text(inputLimits.internalId), customFields: JSON.stringify(fields) }));
    expect(recipient.errors).toEqual([]);
    const answered = await send(submission((responses) => {
      responses[0].sourceValue = text(inputLimits.answer);
      // Index 1999 is the answer to the last of the 2,000 questions; with a shorter survey this
      // line would throw.
      responses[1999].sourceValue = text(inputLimits.answer);
    }));
    expect(answered.errors).toEqual([]);
    expect(answered.submission).not.toBeNull();
  });

  // Each case is a function, run inside its test once seed exists. The lengths come from
  // inputLimits but the patterns spell the numbers out, so changing a limit means changing its
  // pattern too. The eleven custom fields of 9,500 characters each stay under 10,000 but make
  // 104,500 together, over the joint bound. Messages count responses from 1, so r[1] is question
  // response 2.
  it.each<[string, () => Operation, RegExp]>([
    ['a name one character too long', () => family({ name: text(inputLimits.name + 1) }), /^Name is too long: at most 1,000 characters\.$/],
    ['a name of 5 MB', () => family({ name: text(5_000_000) }), /^Name is too long/],
    ['a long internal id', () => family({ internalId: text(inputLimits.internalId + 1) }), /^Internal id is too long: at most 100 characters\.$/],
    ['a long uuid', () => family({ uuid: text(inputLimits.id + 1) }), /^uuid is too long: at most 64 characters\.$/],
    ['a long parent uuid', () => family({ parentUuid: text(inputLimits.id + 1) }), /^parentUuid is too long/],
    ['a long custom-field value', () => family({ customFields: JSON.stringify({ notes: text(inputLimits.customFieldValue + 1) }) }), /^Custom field notes is too long: at most 10,000 characters\.$/],
    ['a long custom-field value given as an object', () => family({ customFields: { notes: { deep: [text(inputLimits.customFieldValue)] } } }), /^Custom field notes is too long/],
    ['a long custom-field name', () => family({ customFields: { [text(inputLimits.customFieldName + 1)]: 'a' } }), /^The name of custom field x{40}… is too long: at most 200 characters\.$/],
    ['custom fields too long together', () => family({ customFields: JSON.stringify(Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`f${i}`, text(9_500)]))) }), /^customFields is too long: at most 100,000 characters\.$/],
    ['an answer one character too long', () => submission((r) => { r[1].sourceValue = text(inputLimits.answer + 1); }), /^Question response 2: the answer is too long: at most 20,000 characters\.$/],
    ['a long answer uuid', () => submission((r) => { r[3].uuid = text(inputLimits.id + 1); }), /^Question response 4: uuid is too long/],
    ['a long question version uuid', () => submission((r) => { r[0].questionVersionUuid = text(inputLimits.id + 1); }), /^Question response 1: questionVersionUuid is too long/],
    ['a long surveyor uuid', () => submission(undefined, undefined, { surveyorUuid: text(inputLimits.id + 1) }), /^surveyorUuid is too long/],
    ['a long status', () => submission(undefined, undefined, { status: text(1_000_000) }), /^status is too long/],
    ['more answers than a submission may have', () => submission(undefined, inputLimits.answers + 1), /^A submission may have at most 5,000 question responses; this one has 5,001\.$/],
  ])('refuses %s with a clear payload error and stores nothing', async (_, make, message) => {
    const before = counts();
    const result = await send(make());
    // Exactly one error is expected, so a second complaint about the same record fails the test
    // too.
    expect(result.errors).toEqual([expect.stringMatching(message)]);
    // The payload has a recipient or a submission depending on the operation; either must be null
    // or absent.
    expect(result.recipient ?? result.submission ?? null).toBeNull();
    expect(counts()).toEqual(before);
  });

  it('refuses an oversized update or retry of a stored recipient and keeps it as it was', async () => {
    const stored = family({ name: 'Kept name' });
    expect((await send(stored)).errors).toEqual([]);
    const id = stored.variables!.uuid as string;
    const update: Operation = { operationName: 'updateRecipient', query: documents.updateRecipient, variables: { uuid: id, parentUuid: community(), internalId: '', name: text(inputLimits.name + 1), customFields: '{}' } };
    expect((await send(update)).errors).toEqual([expect.stringMatching(/^Name is too long/)]);
    // The same uuid makes this a retry of the create. It carries the default name "Limit family",
    // so the kept name below shows that the retry changed nothing either.
    expect((await send(family({ uuid: id, customFields: { notes: text(inputLimits.customFieldValue + 1) } }))).errors).toEqual([expect.stringMatching(/^Custom field notes/)]);
    const after = (await download(server, token, org)).data!.recipients.find((r) => r.uuid === id)!;
    // customFields was sent as the text {} and comes back as an object.
    expect(after).toMatchObject({ name: 'Kept name', customFields: {} });
  });
});
