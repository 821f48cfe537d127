import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { setSettingsEnvironment } from '../config/settings';
import { processError } from '../errors/processError';
import { setLocalUser } from '../signIn/localUser';
import { createGraphQLClient } from './createGraphQLClient';
import { CREATE_PRESIGNED_URLS, LOGIN_USER, SYNC_PREFETCH } from './documents';
import { postOperations, ServiceResponseError } from './postOperations';

const API_KEY = 'abcdefabcdefabcdefabcdefabcdef12';
let server: Server;
let window: Window;
let seen: IncomingHttpHeaders[] = [];
/**
 * Receives the parsed request body, so that an answer can have as many entries as the request had
 * operations.
 */
let reply: (body: unknown) => { status: number; body: unknown } = () => ({ status: 200, body: {} });

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      seen.push(req.headers);
      const { status, body } = reply(JSON.parse(text));
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // The plain POSTs go by XMLHttpRequest, as in the app: a page of the service's own origin gives one.
  window = new Window({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
  (globalThis as Record<string, unknown>).XMLHttpRequest = window.XMLHttpRequest;
});
afterAll(async () => {
  delete (globalThis as Record<string, unknown>).XMLHttpRequest;
  await window.happyDOM.close();
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => {
  seen = [];
  // The cast holds for a server listening on a TCP port; `address()` gives null before listening.
  const { port } = server.address() as AddressInfo;
  setSettingsEnvironment({ VITE_QUORIN_API_URL: `http://127.0.0.1:${port}`, VITE_QUORIN_API_KEY: API_KEY, DEV: false });
});

const viewer = { uuid: 'u', firstName: 'A', lastName: 'B', email: 'a@b', organizations: [], defaultContext: null, language: null };

describe('GraphQL client', () => {
  it('sends the API key, no token before sign-in, and the new token from the client built after it', async () => {
    // The client's transport posts a list of operations, so the answer is a list with one entry
    // for each.
    reply = (ops) => ({ status: 200, body: (ops as unknown[]).map(() => ({ data: { signInUser: { token: 't-1', viewer } } })) });
    // Built before setLocalUser runs, so its headers hold no token. The stored user is read during
    // the build, which is why `after` needs a build of its own to send 't-1'.
    const before = await createGraphQLClient();
    await before.mutate({ mutation: LOGIN_USER, variables: { email: 'a@b', password: 'p' } });
    setLocalUser({ token: 't-1', viewer }, { uuid: 'o', name: 'O' });
    const after = await createGraphQLClient();
    await after.mutate({ mutation: LOGIN_USER, variables: { email: 'a@b', password: 'p' } });
    // Node gives header names in lower case, and a header that was not sent reads as undefined.
    expect(seen.map((h) => [h['x-api-key'], h.authorization])).toEqual([
      [API_KEY, undefined],
      [API_KEY, 't-1'],
    ]);
  });

  it.each([
    ['a GraphQL error', () => ({ status: 200, body: [{ errors: [{ message: 'Invalid email or password' }] }] }), 'Invalid email or password'],
    ['a failure status with service errors', () => ({ status: 401, body: { errors: { email: ['Unknown account'] } } }), 'Unknown account'],
  ])('a failed mutation (%s) reaches the caller with a readable message and never alerts', async (_n, r, message) => {
    reply = r;
    const client = await createGraphQLClient();
    // Turns both outcomes into a value. Should the mutation succeed, `failure` is null, toFailure
    // makes a networkError of it, and processError answers with the network text, so the
    // comparison below still fails.
    const failure = await client.mutate({ mutation: LOGIN_USER, variables: { email: 'a', password: 'b' } }).then(
      () => null,
      (e: unknown) => e,
    );
    const { toFailure } = await import('./toFailure');
    // The two cases take different paths: the 200 reply is read from graphQLErrors, while the 401
    // reply goes through networkError.result, where { email: ['Unknown account'] } yields 'Unknown
    // account'.
    expect(processError(toFailure(failure))).toBe(message);
    expect((platform() as MemoryPlatform).alerts).toEqual([]);
  });

  it('watched queries drop GraphQL errors and give the data part', async () => {
    reply = () => ({ status: 200, body: [{ data: { prefetch: null, viewer: { email: 'a@b' } }, errors: [{ message: 'partly' }] }] });
    const client = await createGraphQLClient();
    const result = await new Promise((resolve, reject) => {
      // Results still marked as loading are passed over; the first settled one ends the
      // subscription and resolves the promise.
      const sub = client
        .watchQuery({ query: SYNC_PREFETCH, variables: { lastSyncedAt: '2026-01-01T00:00:00.000Z' } })
        .subscribe({ next: (r) => { if (!r.loading) { sub.unsubscribe(); resolve(r); } }, error: reject });
    });
    // The reply held both data and an error. Under the 'ignore' policy of watched queries the data
    // arrives and the error does not reject the promise.
    expect(result).toMatchObject({ data: { viewer: { email: 'a@b' } } });
    expect((platform() as MemoryPlatform).alerts).toEqual([]);
  });
});

describe('plain POST of operations', () => {
  it('sends a list with the stored token read at the call and answers in order', async () => {
    // Each answer carries the number of keys its operation sent, which makes the order visible:
    // ['a'] gives 1 and [] gives 0.
    reply = (ops) => ({ status: 200, body: (ops as { variables: { s3Keys: string[] } }[]).map((o) => ({ data: { n: o.variables.s3Keys.length } })) });
    setLocalUser({ token: 't-9', viewer }, { uuid: 'o', name: 'O' });
    const answers = await postOperations([CREATE_PRESIGNED_URLS({ s3Keys: ['a'] }), CREATE_PRESIGNED_URLS({ s3Keys: [] })]);
    expect(answers).toEqual([{ data: { n: 1 } }, { data: { n: 0 } }]);
    expect(seen[0].authorization).toBe('t-9');
    expect(seen[0]['x-api-key']).toBe(API_KEY);
  });

  it('a status outside 200-299 is a failure carrying the parsed body', async () => {
    reply = () => ({ status: 500, body: { errors: { server: ['down'] } } });
    // The catch turns the rejection into a value; had the call resolved, its answer would fail the
    // class check below.
    const failure = await postOperations(CREATE_PRESIGNED_URLS({ s3Keys: [] })).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceResponseError);
    expect(failure).toMatchObject({ status: 500, result: { errors: { server: ['down'] } } });
  });
});
