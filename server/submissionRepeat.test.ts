/*
 * Checks what the service does when a submission uuid is uploaded a second time: an edited upload
 * replaces the stored answers, an identical one leaves the rows alone, and a refused one changes
 * no answer. One server and its seed download are shared by the tests, and fresh uuids keep their
 * submissions apart. A test builds an upload with `firstUpload`, posts it through `send`, posts a
 * changed copy, then compares the reply and the rows read straight from the SQLite file.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documents, download, startTestServer, type DownloadData, type Operation, type TestServer } from './testing/testServer';

// A submission is made on one phone only: when its upload's answer is lost and the worker edits it
// before uploading again, the service keeps the newest upload.
let server: TestServer;
let token: string;
let org: string;
let viewerUuid: string;
let seed: DownloadData;
const uuid = () => crypto.randomUUID();

beforeAll(async () => {
  server = await startTestServer();
  const session = await server.signIn('demo@quorin.test');
  ({ token, organizationUuid: org } = session);
  viewerUuid = session.viewer.uuid;
  // The `!` checks nothing at run time: a download without data would only fail later, where
  // `seed` is first read.
  seed = (await download(server, token, org)).data!;
});
afterAll(() => server.close());

/**
 * A function because `seed` is filled in beforeAll, after this line has run.
 */
const community = () => seed.recipients.find((r) => r.hierarchyId === 2)!.uuid;

interface Response {
  uuid: string;
  questionVersionUuid: string;
  contextUuid: string;
  position: number;
  sourceValue?: string;
}

/**
 * Answer uuids are new on each call, even for the same `id`, so a test that repeats an upload must
 * keep the returned object and change copies of it.
 */
function firstUpload(id = uuid()): { uuid: string; surveyUuid: string; status: string; completedAt: string; surveyorUuid: string; recipientUuid: string; questionResponses: Response[] } {
  const survey = seed.surveys[0];
  // Sections are flattened before the slice, so a first section with fewer than three questions is
  // filled up from the next one. Three questions give the values `first 0` to `first 2` at
  // positions 1 to 3.
  const questions = survey.surveySections.flatMap((s) => s.surveyQuestions).slice(0, 3);
  return {
    uuid: id,
    surveyUuid: survey.uuid,
    status: 'completed',
    completedAt: '2024-05-01T13:45:00.000Z',
    surveyorUuid: viewerUuid,
    recipientUuid: community(),
    questionResponses: questions.map((q, i) => ({
      uuid: uuid(),
      questionVersionUuid: q.questionVersion.uuid,
      contextUuid: q.questionVersion.questionContexts[0].contextUuid,
      position: i + 1,
      sourceValue: `first ${i}`,
    })),
  };
}
type Upload = ReturnType<typeof firstUpload>;

const operation = (variables: Upload): Operation => ({ operationName: 'createSubmission', query: documents.createSubmission, variables });

/**
 * The refusals tested here also come with HTTP 200 and are told apart only by `errors` and a null
 * submission. The default for `as` is read at each call, so it is the token that beforeAll stored.
 */
async function send(variables: Upload, as = token): Promise<{ submission: { uuid: string; status: string } | null; errors: string[] }> {
  const { status, body } = await server.post([operation(variables)], { Authorization: as });
  expect(status).toBe(200);
  return (body as { data: { createSubmission: { submission: { uuid: string; status: string } | null; errors: string[] } } }[])[0].data.createSubmission;
}

/** The stored answers of a submission as [uuid, value], in position order, and its row. */
function stored(id: string): { submission: Record<string, unknown>; answers: [string, string | null][] } {
  // Opened anew for each call and read-only, so it reads what the preceding upload left in the
  // file and cannot alter it.
  const db = new Database(join(server.dataDir, 'quorin.sqlite'), { readonly: true });
  try {
    // Without a row for the uuid this is undefined, and reading `submission.id` below throws: a
    // submission that was not stored fails the test instead of looking like one without answers.
    const submission = db.prepare('SELECT * FROM submissions WHERE uuid = ?').get(id) as Record<string, unknown>;
    // `raw` gives each row as an array in SELECT order, the same [uuid, value] pairs that
    // `answersOf` builds.
    const answers = db
      .prepare('SELECT uuid, source_value FROM question_responses WHERE submission_id = ? ORDER BY position')
      .raw()
      .all(submission.id) as [string, string | null][];
    return { submission, answers };
  } finally {
    db.close();
  }
}

/**
 * Keeps the upload's own order, while `stored` sorts by position; the two match only for uploads
 * that list their answers by rising position.
 */
const answersOf = (upload: Upload) => upload.questionResponses.map((r) => [r.uuid, r.sourceValue ?? null]);

describe('a repeated submission upload', () => {
  // Each edit returns a copy and leaves `first` as it was sent.
  it.each<[string, (first: Upload) => Upload]>([
    ['a changed answer', (first) => ({ ...first, questionResponses: first.questionResponses.map((r, i) => (i === 1 ? { ...r, sourceValue: 'edited' } : r)) })],
    ['an answer removed', (first) => ({ ...first, questionResponses: first.questionResponses.slice(0, 2) })],
    ['an answer added under a new uuid', (first) => {
      // The added answer repeats the first question under its own uuid. Position 4 puts it after
      // the existing 1 to 3, so the stored order equals the upload's order.
      const [q] = first.questionResponses;
      return { ...first, questionResponses: [...first.questionResponses, { ...q, uuid: uuid(), position: 4, sourceValue: 'added' }] };
    }],
    ['a new completion time', (first) => ({ ...first, completedAt: '2024-05-02T08:00:00.000Z' })],
  ])('with %s replaces what is stored and answers the stored submission', async (_, edit) => {
    const first = firstUpload();
    expect((await send(first)).errors).toEqual([]);
    const before = stored(first.uuid);
    const second = edit(first);
    const result = await send(second);
    expect(result).toEqual({ submission: { uuid: first.uuid, status: 'completed' }, errors: [] });
    const after = stored(first.uuid);
    expect(after.answers).toEqual(answersOf(second));
    // The same `id` and `created_at` show that the submission keeps its row, while `completed_at`
    // follows the second upload.
    expect(after.submission).toMatchObject({ id: before.submission.id, completed_at: second.completedAt, created_at: before.submission.created_at });
  });

  it('that is identical changes nothing', async () => {
    const first = firstUpload();
    expect((await send(first)).errors).toEqual([]);
    const db = new Database(join(server.dataDir, 'quorin.sqlite'), { readonly: true });
    // Row ids are compared because answers deleted and written again with equal values would look
    // unchanged by value. No transaction stays open on this connection, so the second call sees
    // what the repeated upload committed.
    const rowIds = () => db.prepare('SELECT id FROM question_responses WHERE submission_id = (SELECT id FROM submissions WHERE uuid = ?) ORDER BY id').pluck().all(first.uuid);
    try {
      const ids = rowIds();
      // The same answers in another order are the same submission.
      expect(await send({ ...first, questionResponses: [...first.questionResponses].reverse() })).toEqual({ submission: { uuid: first.uuid, status: 'completed' }, errors: [] });
      expect(rowIds()).toEqual(ids);
    } finally {
      db.close();
    }
  });

  it.each<[string, (first: Upload) => Upload, RegExp]>([
    ['an answer to a question of another survey', (first) => ({
      ...first,
      questionResponses: first.questionResponses.map((r, i) => (i === 0 ? { ...r, questionVersionUuid: seed.surveys[1].surveySections[0].surveyQuestions[0].questionVersion.uuid } : r)),
    }), /question version .* is not part of this survey/],
    ['another survey', (first) => ({ ...first, surveyUuid: seed.surveys[1].uuid }), /stored for another survey/],
    ['an answer uuid of another submission', (first) => {
      // `other` is not uploaded; only its first answer uuid is used. The test body notices that
      // the uuid differs from the first upload's and stores an owner for it.
      const other = firstUpload();
      return { ...first, questionResponses: [{ ...first.questionResponses[0], uuid: other.questionResponses[0].uuid }] };
    }, /already belongs to another submission/],
  ])('with %s is refused and keeps the stored answers', async (_, edit, message) => {
    const first = firstUpload();
    expect((await send(first)).errors).toEqual([]);
    const second = edit(first);
    // The other submission whose answer uuid is borrowed must exist for that case.
    if (second.questionResponses[0].uuid !== first.questionResponses[0].uuid) {
      // The owner must be stored before `second` is sent, or the borrowed uuid would belong to
      // nobody and there would be nothing to refuse.
      const owner = firstUpload();
      owner.questionResponses[0].uuid = second.questionResponses[0].uuid;
      expect((await send(owner)).errors).toEqual([]);
    }
    const result = await send(second);
    expect(result.submission).toBeNull();
    // Other errors may stand beside the expected one; one match is enough.
    expect(result.errors).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
    expect(stored(first.uuid).answers).toEqual(answersOf(first));
  });

  it('of another organization is refused and changes nothing', async () => {
    const multi = await server.signIn('multi@quorin.test');
    const otherOrg = multi.viewer.organizations.find((o) => o.uuid !== org)!.uuid;
    const survey = (await download(server, multi.token, otherOrg)).data!.surveys[0];
    const q = survey.surveySections[0].surveyQuestions[0];
    // The recipient uuid is random and names no stored recipient, yet this upload is expected to
    // pass.
    const first: Upload = {
      ...firstUpload(),
      surveyUuid: survey.uuid,
      surveyorUuid: multi.viewer.uuid,
      recipientUuid: uuid(),
      questionResponses: [{ uuid: uuid(), questionVersionUuid: q.questionVersion.uuid, contextUuid: q.questionVersion.questionContexts[0].contextUuid, position: 1, sourceValue: 'theirs' }],
    };
    expect((await send(first, multi.token)).errors).toEqual([]);
    // Sent with the demo token and the same uuids, with only the values changed, so the refusal
    // comes from the account and not from the content.
    const result = await send({ ...first, questionResponses: first.questionResponses.map((r) => ({ ...r, sourceValue: 'taken over' })) });
    expect(result).toEqual({ submission: null, errors: ['This uuid already belongs to a submission you do not have access to.'] });
    expect(stored(first.uuid).answers).toEqual(answersOf(first));
  });
});
