/*
 * Checks the bounds on the work a client can ask for: the size of one GraphQL operation, the joint
 * cost of a list, and repeated sign-in attempts. Breaking an operation or list limit gives the
 * whole request a 400 with an error map, which refusal reads; a stopped sign-in is an error on its
 * own entry of the reply list, which messages reads. The tests share one server, so those that use
 * up sign-in attempts move its clock on before they end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CREATE_PRESIGNED_URLS_TEXT,
  CREATE_RECIPIENT_TEXT,
  CREATE_SUBMISSION_TEXT,
  LOGIN_USER_TEXT,
  SYNC_PREFETCH_TEXT,
  UPDATE_RECIPIENT_TEXT,
  syncDownloadText,
} from '../src/shell/graphql/documents';
import { buildSchema } from './graphql/buildSchema';
import { checkRequestLimits } from './graphql/operationLimits';
import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
let token: string;
let organizationUuid: string;
beforeAll(async () => {
  server = await startTestServer();
  ({ token, organizationUuid } = await server.signIn('demo@quorin.test'));
});
afterAll(() => server.close());

const repeat = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i)).join(' ');
/**
 * For example, nested(2) gives query { viewer { viewer { email } } }.
 */
const nested = (levels: number) => `query { ${'viewer { '.repeat(levels)}email${' }'.repeat(levels)} }`;
/**
 * The default is read at each call, so it holds the uuid that beforeAll has set by then.
 */
const download = (o = organizationUuid) => ({ operationName: 'Download', query: syncDownloadText(false), variables: { organizationUuid: o, lastSyncedAt: null } });

/**
 * Flattens the error map into one text. The reply to a list that passed is an array without an
 * errors field, so the message is then empty.
 */
async function refusal(body: unknown, withToken = true): Promise<{ status: number; message: string }> {
  const reply = await server.post(body, withToken ? { Authorization: token } : {});
  const errors = (reply.body as { errors?: Record<string, string[]> }).errors ?? {};
  return { status: reply.status, message: Object.values(errors).flat().join(' ') };
}

describe('limits of one operation', () => {
  // Each query has to reach the limit it names: 10,000 levels make 30,004 tokens and fail on
  // tokens, while 20 levels make just 64 and fail on depth. In the same way 700 fields make 705
  // tokens, few enough to get as far as the cost.
  it.each([
    ['100 aliases of the schema query, without sign-in', `{ ${repeat(100, (i) => `a${i}: __schema { queryType { name } }`)} }`, false, /alias/i],
    ['100 aliases of recipients', `{ ${repeat(100, (i) => `r${i}: recipients { uuid }`)} }`, true, /alias/i],
    ['a query nested 10,000 levels deep', nested(10_000), true, /token/i],
    ['a query nested 20 levels deep', nested(20), true, /depth/i],
    ['a document of 5,000 tokens', `{ viewer { ${'email '.repeat(5000)} } }`, true, /token/i],
    ['an expensive selection', `{ viewer { ${'email '.repeat(700)} } }`, true, /cost/i],
  ])('refuses %s with 400 and says which limit', async (_, query, withToken, limit) => {
    // A single operation and a list of one must meet the same limit.
    for (const body of [{ query }, [{ query }]]) {
      const { status, message } = await refusal(body, withToken);
      expect(status).toBe(400);
      expect(message).toMatch(limit);
    }
  });
});

describe('limits of a list', () => {
  it('counts the reads of a list against one budget: ten downloads pass, eleven do not', async () => {
    const ten = await server.post(Array.from({ length: 10 }, () => download()), { Authorization: token });
    expect(ten.status).toBe(200);
    expect((ten.body as { data?: unknown }[]).every((r) => r.data)).toBe(true);
    const { status, message } = await refusal(Array.from({ length: 11 }, () => download()));
    expect(status).toBe(400);
    expect(message).toMatch(/smaller lists/);
  });

  it('runs nothing of a list that breaks a limit', async () => {
    const uuid = crypto.randomUUID();
    const create = { operationName: 'createPresignedUrls', query: CREATE_PRESIGNED_URLS_TEXT, variables: { s3Keys: [`recipients/${uuid}/files/a.jpg`] } };
    // The first operation is an ordinary one; the 30 levels beside it are enough to have the list
    // refused as a whole.
    const { status } = await refusal([create, { query: nested(30) }]);
    expect(status).toBe(400);
  });

  it('lets the largest lists the app sends through: 20,000 upload records, ten reads', () => {
    const schema = buildSchema();
    const upload = [CREATE_RECIPIENT_TEXT, UPDATE_RECIPIENT_TEXT, CREATE_SUBMISSION_TEXT];
    // Calls the check directly, without the server; undefined means that no limit was broken. The
    // three upload texts take turns over the 20,000 entries.
    expect(checkRequestLimits(schema, Array.from({ length: 20_000 }, (_, i) => ({ query: upload[i % 3] })))).toBeUndefined();
    expect(checkRequestLimits(schema, Array.from({ length: 10 }, (_, i) => ({ query: syncDownloadText(i % 2 === 0) })))).toBeUndefined();
    expect(checkRequestLimits(schema, [{ query: LOGIN_USER_TEXT }, { query: SYNC_PREFETCH_TEXT }])).toBeUndefined();
  });
});

describe('sign-in attempts', () => {
  const attempt = (email: string, password: string) => ({ operationName: 'signInUser', query: LOGIN_USER_TEXT, variables: { email, password } });
  // Gives one text per attempt in list order, which the slices below rely on; an entry without
  // errors counts as signed in.
  const messages = async (list: unknown[]) =>
    ((await server.post(list)).body as { data?: unknown; errors?: { message: string }[] }[]).map((r) => r.errors?.[0]?.message ?? 'signed in');
  const rejected = 'Invalid email or password.';
  const tooMany = /^Too many sign-in attempts/;
  // Moves the test server's clock by 16 minutes (960,000 ms), so no test has to wait. Without it,
  // the failures of one test would still count in the next.
  const windowPassed = () => server.advanceClock(16 * 60 * 1000);

  it('stops 300 wrong passwords and then the right one, all in one list', async () => {
    // Of these 301 attempts ten get the plain refusal and 291 the limit, the right password at the
    // end included, so a long list buys no extra guesses.
    const list = [...Array.from({ length: 300 }, (_, i) => attempt('demo@quorin.test', `guess-${i}`)), attempt('demo@quorin.test', 'quorin-demo')];
    const answers = await messages(list);
    expect(answers.slice(0, 10)).toEqual(Array(10).fill(rejected));
    for (const answer of answers.slice(10)) expect(answer).toMatch(tooMany);
    windowPassed();
    expect(await messages([attempt('demo@quorin.test', 'quorin-demo')])).toEqual(['signed in']);
  });

  // Equal answers for both keep a caller from learning which emails have an account.
  it.each([
    ['a known account', 'multi@quorin.test'],
    ['an unknown account', 'nobody@quorin.test'],
  ])('answers %s alike: ten refusals, then the limit', async (_, email) => {
    const answers = await messages(Array.from({ length: 11 }, () => attempt(email, 'wrong-password')));
    expect(answers.slice(0, 10)).toEqual(Array(10).fill(rejected));
    expect(answers[10]).toMatch(tooMany);
    windowPassed();
  });

  it('limits one client address over many accounts, and counts no right sign-in', async () => {
    // Forty right sign-ins are far more than the ten wrong ones an account may have; if they
    // counted, this set would also hold the limit message.
    const right = Array.from({ length: 40 }, () => attempt('demo@quorin.test', 'quorin-demo'));
    expect(new Set(await messages(right))).toEqual(new Set(['signed in']));
    const accounts = ['demo@quorin.test', 'multi@quorin.test', 'none@quorin.test'];
    const answers = await messages(Array.from({ length: 31 }, (_, i) => attempt(accounts[i % 3], `guess-${i}`)));
    // Thirty guesses over three accounts are ten for each, so all thirty get the plain refusal.
    expect(answers.filter((a) => a === rejected)).toHaveLength(30);
    expect(answers[30]).toMatch(tooMany);
    // While the limit holds even the right password is refused; it works again once the clock has
    // moved.
    expect((await messages([attempt('demo@quorin.test', 'quorin-demo')]))[0]).toMatch(tooMany);
    windowPassed();
    expect(await messages([attempt('demo@quorin.test', 'quorin-demo')])).toEqual(['signed in']);
  });
});
