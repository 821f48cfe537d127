/*
 * Sends the app's requests to a real HTTP server on the loopback address that stalls on purpose,
 * and checks that each gives up with a `RequestTimeoutError` carrying its own limit. The server
 * reads `answer` when a request arrives, so a test sets it before sending, and it keeps each open
 * response in `held` until the test ends. The limits are shortened before each test and reset
 * after it, which keeps the waits to fractions of a second. The last group leaves the server alone
 * and sets the limits through a global, which can shorten them but not lengthen them.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsEnvironment } from '../shell/config/settings';
import { createGraphQLClient } from '../shell/graphql/createGraphQLClient';
import { CREATE_PRESIGNED_URLS, SYNC_PREFETCH, type Operation } from '../shell/graphql/documents';
import { postOperations } from '../shell/graphql/postOperations';
import {
  defaultRequestTimeouts, requestTimeouts, resetRequestTimeouts, setRequestTimeouts, testTimeoutsGlobal,
} from '../shell/network/requestTimeouts';
import { RequestTimeoutError } from '../shell/network/fetchWithTimeout';
import { sync, type SyncState } from '../shell/state/slices';
import { awsUploader } from './awsUploader';
import { runUpload } from './runUpload';
import { putPhoto } from './testing/uploadFixtures';

// A service that takes every request and never answers it, as a stalled network does; or one that
// answers in pieces, with pauses shorter than the time-out, or stops halfway.
let server: Server;
let base: string;
let window: Window;
/**
 * The responses opened during the current test. `afterEach` destroys and removes them, so a length
 * above zero shows that this test's request reached the server.
 */
const held: ServerResponse[] = [];
let answer: 'never' | 'trickling' | 'stopping' = 'never';
/**
 * Joined, the pieces read `[{"data":{"createRecipient":{"errors":[]}}}]`. The first two alone
 * break off inside an object, so they can't pass for a whole answer.
 */
const pieces = ['[{"data":', '{"createRecipient":', '{"errors":[]}}', '}]'];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Drains the request body, which nothing here reads.
    req.resume();
    held.push(res);
    if (answer === 'never') return;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const sent = answer === 'trickling' ? pieces : pieces.slice(0, 2);
    // Trickling writes at 0, 100, 200 and 300 ms and ends at 400 ms. Stopping writes at 0 and 100
    // ms and then leaves the response open.
    sent.forEach((piece, i) => setTimeout(() => res.write(piece), i * 100));
    if (answer === 'trickling') setTimeout(() => res.end(), sent.length * 100);
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The page has the server's own origin, so its requests are not cross-origin.
  window = new Window({ url: `${base}/` });
  // The plain POSTs go by XMLHttpRequest, as in the app.
  (globalThis as Record<string, unknown>).XMLHttpRequest = window.XMLHttpRequest;
});
afterAll(async () => {
  delete (globalThis as Record<string, unknown>).XMLHttpRequest;
  await window.happyDOM.close();
  // `close` calls back only once the connections have ended, so those still open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  setSettingsEnvironment({ VITE_QUORIN_API_URL: base, VITE_QUORIN_API_KEY: 'abcdefabcdefabcdefabcdefabcdef12', DEV: false });
  // The batch limit differs from the other two, so a request that ran under the wrong one shows in
  // `timeoutMs`.
  setRequestTimeouts({ operationMs: 150, batchMs: 250, photoMinMs: 150 });
});
afterEach(() => {
  answer = 'never';
  resetRequestTimeouts();
  delete (globalThis as Record<string, unknown>)[testTimeoutsGlobal];
  // `splice(0)` empties the array in place and hands back its contents; the server handler keeps
  // pushing to the same array in the next test.
  held.splice(0).forEach((res) => res.destroy());
});

const record: Operation = { operationName: 'createRecipient', query: 'mutation createRecipient { x }', variables: { uuid: 'r' } };
const photo = { awsKey: 'recipients/r/files/p.jpg', file: 'p.jpg' };

describe('time-outs by request', () => {
  it.each([
    { what: 'the records batch', send: () => postOperations([record]), limit: 250 },
    { what: 'one operation', send: () => postOperations(CREATE_PRESIGNED_URLS({ s3Keys: [] })), limit: 150 },
    {
      what: 'a GraphQL client query',
      send: async () => (await createGraphQLClient()).query({ query: SYNC_PREFETCH, variables: { organizationUuid: 'o', lastSyncedAt: '2010-01-01' }, errorPolicy: 'none' }),
      limit: 150,
    },
    {
      what: 'a photo PUT',
      send: async () => {
        await putPhoto(photo.file);
        // This local `answer` hides the server mode of the same name. Its link is filed under the
        // photo's `awsKey` and leads to the stalled server.
        const answer = { data: { createPresignedUrls: { presignedUrls: { [photo.awsKey]: `${base}/store/p.jpg?sig=1` } } } };
        return awsUploader(photo, answer, () => new window.XMLHttpRequest() as unknown as XMLHttpRequest);
      },
      limit: 150,
    },
  ])('$what against a service that never answers fails once its time is up', async ({ send, limit }) => {
    // Turns the outcome into a value: a send that succeeds gives null, which then fails the type
    // check instead of slipping through.
    const failure = await send().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect((failure as RequestTimeoutError).timeoutMs).toBe(limit);
    // Without this, a request that never left the client could pass for one that waited in vain.
    expect(held.length).toBeGreaterThan(0);
  });

  it.each([
    { answer: 'trickling', ends: 'with the whole answer' },
    { answer: 'stopping', ends: 'with a time-out' },
  ] as const)('an answer that comes in pieces, each pause shorter than the time-out, but $answer, ends $ends', async ({ answer: how }) => {
    // Pieces 100 ms apart: the whole answer takes 400 ms, longer than the time-out of 250 ms.
    answer = how;
    const result = postOperations([record]).then(
      (r) => r,
      (e: unknown) => e,
    );
    // The whole answer outlasts the limit and is still accepted, so the limit measures silence
    // between pieces, not the total time.
    if (how === 'trickling') expect(await result).toEqual([{ data: { createRecipient: { errors: [] } } }]);
    else expect(await result).toBeInstanceOf(RequestTimeoutError);
  });

  it('a stalled records batch ends the upload as a failure of its stage, with nothing marked synced', async () => {
    let state: SyncState = { ...sync.initial, status: 'uploading', syncType: 'upload' };
    let cleaned = false;
    const outcome = await runUpload({
      readSources: async () => ({ families: [], members: [], submissions: [], answers: new Map(), images: new Map(), files: new Set(), customFieldTypes: new Map(), questionFieldTypes: new Map() }),
      prepare: () => ({
        mutations: [record],
        images: [],
        presignedUrlRequest: CREATE_PRESIGNED_URLS({ s3Keys: [] }),
        sent: () => ({ recipients: new Map(), submissions: new Map(), internalIds: new Map() }),
      }),
      // The real function against the stalled server, so the failure that `runUpload` handles is a
      // genuine time-out and not a made-up error.
      postOperations: (body) => postOperations(body),
      postOperation: (body) => postOperations(body),
      sendPhoto: () => Promise.reject(new Error('no photos in this run')),
      cleanup: async () => {
        cleaned = true;
      },
      dispatch: (action) => (state = sync.slice.reducer(state, action as never)),
      onState: () => {},
      // Waits end at once, so any retry costs only the 250 ms of its own attempt.
      wait: async () => {},
      now: () => new Date(),
      report: () => {},
    });
    expect(outcome).toBe('failed');
    expect(cleaned).toBe(false);
    // `complete` means that the run is over, not that it succeeded; the failure shows in
    // `lastResults`.
    expect(state.status).toBe('complete');
    expect(state.lastResults).toMatchObject({ errors: 1, erroredAt: { key: 'upload' }, response: { error: { name: 'RequestTimeoutError' } } });
  });
});

describe('the browser-test setting', () => {
  it.each([
    { given: { operationMs: 3000, photoMinMs: 2000 }, taken: { operationMs: 3000, photoMinMs: 2000 } },
    // Never longer than the defaults, and nothing that is not a positive number.
    { given: { operationMs: 600_000, batchMs: -1, photoMinMs: 'soon' }, taken: {} },
    { given: 'short', taken: {} },
  ])('$given shortens the time-outs to $taken', ({ given, taken }) => {
    // Drops the limits set in `beforeEach`, so that the global decides.
    resetRequestTimeouts();
    (globalThis as Record<string, unknown>)[testTimeoutsGlobal] = given;
    // Each value is judged by itself. In the first case `batchMs` is not given and keeps its
    // default, while the other two are taken.
    expect(requestTimeouts()).toEqual({ ...defaultRequestTimeouts, ...taken });
  });
});
