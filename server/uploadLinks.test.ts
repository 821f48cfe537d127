/*
 * Checks who is given links for uploading photos, how many links and answers one request may
 * carry, and what happens when an organization's photo storage is full. Operations go to the
 * service as a list through `run`, while photo bytes go by PUT to a link it returned or one signed
 * here. The single server has a storage limit measured from the seed beforehand. Its tests share
 * that room, so a test that stores a photo before the storage test would make that one fail.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { presignPut } from './objects/presign';
import { familyPhoto } from './seed/drawPhoto';
import { documents, download, startTestServer, type Operation, type TestServer } from './testing/testServer';

const photo = familyPhoto('upload-links');

/** Bytes of photos the demo organization holds from the seed (the same in every new data directory). */
async function seededPhotoBytes(): Promise<number> {
  // A separate server with default settings, used only for measuring: the limit has to be known
  // before the server under test starts.
  const plain = await startTestServer();
  const db = new Database(join(plain.dataDir, 'quorin.sqlite'), { readonly: true });
  try {
    // SUM gives null when the organization holds no objects; in the addition in beforeAll that
    // counts as 0.
    return db.prepare('SELECT SUM(LENGTH(body)) FROM objects WHERE organization_id = (SELECT MIN(id) FROM organizations)').pluck().get() as number;
  } finally {
    db.close();
    await plain.close();
  }
}

let server: TestServer;
let token: string;
let definition: string;
let community: string;
let viewerUuid: string;
let survey: { uuid: string; version: string; context: string };
// With 5,000 seeded bytes and a photo of 1,000, the limit would be 7,000: a second photo fills it
// exactly and a third does not fit.
beforeAll(async () => {
  // Room for exactly two more photos.
  server = await startTestServer({ organizationStorageBytes: (await seededPhotoBytes()) + 2 * photo.length });
  const session = await server.signIn('demo@quorin.test');
  token = session.token;
  viewerUuid = session.viewer.uuid;
  const seed = (await download(server, token, session.organizationUuid)).data!;
  definition = seed.recipientDefinitions.find((d) => d.hierarchyId === 1)!.uuid;
  community = seed.recipients.find((r) => r.hierarchyId === 2)!.uuid;
  const question = seed.surveys[0].surveySections[0].surveyQuestions[0];
  survey = { uuid: seed.surveys[0].uuid, version: question.questionVersion.uuid, context: question.questionVersion.questionContexts[0].contextUuid };
});
afterAll(() => server.close());

/**
 * These `errors` belong to one operation's own answer. An operation refused as a whole reports in
 * the `errors` beside `data` instead, which is where the request limits show up.
 */
type Payload = { errors: string[]; presignedUrls?: Record<string, string> };
async function run(ops: Operation[], as = token): Promise<{ status: number; results: { data?: Record<string, Payload> | null; errors?: { message: string }[] }[] }> {
  const reply = await server.post(ops, { Authorization: as });
  return { status: reply.status, results: reply.body as { data?: Record<string, Payload> }[] };
}

const familyOp = (uuid: string): Operation => ({
  operationName: 'createRecipient',
  query: documents.createRecipient,
  variables: { uuid, recipientDefinitionUuid: definition, parentUuid: community, internalId: '', name: 'Family', customFields: '{}' },
});

/**
 * Answer uuids are derived, not random: 28 characters of the submission uuid plus the index padded
 * to 8 digits, 36 in all, so index 7 ends in `00000007`. Calling it again with the same uuid gives
 * the same answer uuids, which lets a test learn them before sending.
 */
function submissionOp(uuid: string, answers: number): Operation {
  return {
    operationName: 'createSubmission',
    query: documents.createSubmission,
    variables: {
      uuid, surveyUuid: survey.uuid, status: 'completed', completedAt: '2024-05-01T13:45:00.000Z', surveyorUuid: viewerUuid, recipientUuid: community,
      questionResponses: Array.from({ length: answers }, (_, i) => ({
        uuid: `${uuid.slice(0, 28)}${String(i).padStart(8, '0')}`, questionVersionUuid: survey.version, contextUuid: survey.context, position: 1, sourceValue: 'x',
      })),
    },
  };
}

const presignOp = (keys: string[]): Operation => ({ operationName: 'createPresignedUrls', query: documents.presign, variables: { s3Keys: keys } });

/**
 * Only for requests expected to return a payload; where the whole operation may be refused, the
 * tests call `run` and read the outer `errors`.
 */
async function presign(keys: string[], as = token): Promise<Payload> {
  const { results } = await run([presignOp(keys)], as);
  return results[0].data!.createPresignedUrls;
}

async function storedFamily(): Promise<string> {
  const uuid = crypto.randomUUID();
  // Asserted here so that a later refusal cannot come from a family that was never stored.
  expect((await run([familyOp(uuid)])).results[0].data!.createRecipient.errors).toEqual([]);
  return uuid;
}

/** A seeded recipient of an organization the demo account is not in. */
function otherOrganizationRecipient(): string {
  const db = new Database(join(server.dataDir, 'quorin.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT uuid FROM recipients WHERE organization_id = (SELECT MAX(id) FROM organizations) LIMIT 1').pluck().get() as string;
  } finally {
    db.close();
  }
}

/**
 * Sends no Authorization header; the signed URL alone carries the permission.
 */
const put = (url: string, body: Buffer = photo) =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Blob([new Uint8Array(body)]) });

describe('upload links', () => {
  it('gives links for the photos of records stored just before, in the same list as the app sends them', async () => {
    const family = crypto.randomUUID();
    const submission = crypto.randomUUID();
    // Built once only to read the answer uuid; the call in the list below derives the same one.
    const answer = (submissionOp(submission, 1).variables!.questionResponses as { uuid: string }[])[0].uuid;
    const keys = [`recipients/${family}/files/a.jpg`, `question_responses/${answer}/files/b.jpg`];
    // The order matters: the family and the answer have to be stored before the last operation
    // asks for links to their photos.
    const { results } = await run([familyOp(family), submissionOp(submission, 1), presignOp(keys)]);
    expect(results[2].data!.createPresignedUrls.errors).toEqual([]);
    expect(Object.keys(results[2].data!.createPresignedUrls.presignedUrls!)).toEqual(keys);
  });

  // Keys are made by functions because the table is built before beforeAll has set `server` and
  // `token`. The last case uses a family the demo account just stored, so only the asking account
  // can be the reason for refusal.
  it.each<[string, () => Promise<string>, string, RegExp]>([
    ['a recipient the service does not hold', async () => `recipients/${crypto.randomUUID()}/files/a.jpg`, 'demo@quorin.test', /not stored yet/],
    ['an answer the service does not hold', async () => `question_responses/${crypto.randomUUID()}/files/a.jpg`, 'demo@quorin.test', /not stored yet/],
    ['a recipient of an organization the account is not in', async () => `recipients/${otherOrganizationRecipient()}/files/a.jpg`, 'demo@quorin.test', /do not have access/],
    ['any key, for an account of no organization', async () => `recipients/${await storedFamily()}/files/a.jpg`, 'none@quorin.test', /do not have access/],
  ])('refuses a key of %s', async (_, makeKey, email, message) => {
    const key = await makeKey();
    const { token: other } = email === 'demo@quorin.test' ? { token } : await server.signIn(email);
    const answer = await presign([key], other);
    expect(answer.presignedUrls).toEqual({});
    expect(answer.errors).toHaveLength(1);
    expect(answer.errors[0]).toMatch(message);
  });

  it('refuses a PUT whose URL is signed but whose holder is not stored', async () => {
    const key = `recipients/${crypto.randomUUID()}/files/a.jpg`;
    // Signed with the server's own secret and the current time, so the signature holds and the 403
    // comes from the check on the key's holder.
    const response = await put(presignPut(server.keys.signingSecret, server.url, key, Date.now()));
    expect(response.status).toBe(403);
    expect(JSON.stringify(await response.json())).toMatch(/not stored/);
  });
});

describe('limits of one request', () => {
  // The random uuids name no stored recipients. Keys within the limit are therefore still refused
  // one by one, but inside the payload.
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `recipients/${crypto.randomUUID()}/files/${i}.jpg`);
  // Reads only the outer errors, so an empty string means that the number of keys was accepted,
  // not that links were given.
  const message = (result: { data?: unknown; errors?: { message: string }[] }) => result.errors?.[0]?.message ?? '';

  it.each<[string, () => Operation[], (results: Awaited<ReturnType<typeof run>>['results']) => void]>([
    ['more than 10,000 keys in one createPresignedUrls', () => [presignOp(keys(10_001))], ([r]) => expect(message(r)).toMatch(/At most 10000 upload links/)],
    ['10,000 keys that together pass, over two elements of a list, and a third that does not', () => [presignOp(keys(6000)), presignOp(keys(4000)), presignOp(keys(1))], (r) => {
      // 6,000 and 4,000 reach the limit exactly and pass; the single key after them is number
      // 10,001. The count thus runs across the whole list, not per operation.
      expect(r.slice(0, 2).map(message)).toEqual(['', '']);
      expect(message(r[2])).toMatch(/At most 10000 upload links .* after 10000/);
    }],
  ])('refuses %s', async (_, ops, check) => {
    const { status, results } = await run(ops());
    expect(status).toBe(200);
    check(results);
  });

  // The two rows sit on either side of the limit: 5,000 answers are still accepted, 5,001 are not.
  it.each([
    [5000, []],
    [5001, ['A submission may have at most 5,000 question responses; this one has 5,001.']],
  ])('takes a submission of %i answers or refuses it, storing nothing', async (answers, errors) => {
    const uuid = crypto.randomUUID();
    const { results } = await run([submissionOp(uuid, answers)]);
    expect(results[0].data!.createSubmission.errors).toEqual(errors);
    const again = await run([submissionOp(uuid, 1)]);
    // A refused submission left nothing behind: its uuid is new to the service on the next upload.
    expect(again.results[0].data!.createSubmission.errors).toEqual([]);
  });
});

describe('photo storage of one organization', () => {
  it('stores photos until the organization is full, then refuses PUTs and links; a photo replaced needs no more room', async () => {
    const families = [await storedFamily(), await storedFamily(), await storedFamily()];
    const [first, second, third] = families.map((f) => `recipients/${f}/files/a.jpg`);
    // All three links are fetched while there is still room, so the third PUT fails on the storage
    // check made at upload time and not for want of a link.
    const urls = (await presign([first, second, third])).presignedUrls!;
    expect((await put(urls[first])).status).toBe(200);
    expect((await put(urls[second])).status).toBe(200);
    const refused = await put(urls[third]);
    expect(refused.status).toBe(403);
    expect(JSON.stringify(await refused.json())).toMatch(/photo storage is full/);
    // Without its signed query the link is the photo's plain address; 404 shows that the refused
    // bytes were not kept.
    expect((await fetch(urls[third].split('?')[0])).status).toBe(404);
    // Sent again (an upload whose answer was lost): it takes the room of the photo it replaces.
    expect((await put(urls[second])).status).toBe(200);

    // Replacing the second photo freed nothing, so a link for a new file is now refused before any
    // bytes are sent.
    const full = await presign([`recipients/${families[2]}/files/b.jpg`]);
    expect(full.presignedUrls).toEqual({});
    expect(full.errors[0]).toMatch(/photo storage is full/);
  });
});
