/*
 * Posts GraphQL bodies to a running test server under different Content-Encoding labels and checks
 * which are read and which are refused. One server and one signed-in token serve all the cases.
 * Each case prepares its own bytes, and post sends them unchanged with the label beside them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { maxGraphqlBodyBytes } from './graphql/graphqlRoute';
import { documents, startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
let token: string;
let organizationUuid: string;

beforeAll(async () => {
  server = await startTestServer();
  ({ token, organizationUuid } = await server.signIn('demo@quorin.test'));
});
afterAll(() => server.close());

/**
 * Nothing is compressed here: encoding only sets the header, so a case can pair a label with bytes
 * that do not match it. Without an encoding the header is left out.
 */
function post(body: Buffer, encoding?: string) {
  return fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Api-Key': server.keys.apiKey,
      Authorization: token,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    },
    body: new Uint8Array(body),
  });
}

const prefetch = () => ({ operationName: 'Download', query: documents.download(), variables: { organizationUuid, lastSyncedAt: null } });

describe('compressed request bodies', () => {
  it.each([
    ['gzip', (b: Buffer) => gzipSync(b)],
    ['br', (b: Buffer) => brotliCompressSync(b)],
    ['identity', (b: Buffer) => b],
  ])('a list sent as %s is read and answered', async (encoding, encode) => {
    const response = await post(encode(Buffer.from(JSON.stringify([prefetch()]))), encoding);
    expect(response.status).toBe(200);
    const [result] = (await response.json()) as { data?: { recipients: unknown[] } }[];
    expect(result.data?.recipients.length).toBeGreaterThan(20);
  });

  // This table is built while tests are collected, before beforeAll runs, so organizationUuid is
  // still undefined in the cut gzip. That does no harm, as its 40 bytes hold the gzip header and a
  // broken-off stream that never becomes JSON.
  it.each([
    // 64 MB and one byte of spaces gzip to about 65 KB: the limit holds for what a body inflates to.
    ['a small gzip that inflates past the limit', gzipSync(Buffer.alloc(maxGraphqlBodyBytes + 1, 32)), 'gzip', 413],
    ['a small brotli that inflates past the limit', brotliCompressSync(Buffer.alloc(maxGraphqlBodyBytes + 1, 32)), 'br', 413],
    ['a body that is not gzip at all', Buffer.from('[{"operationName":"x"}]'), 'gzip', 400],
    ['a gzip cut short', gzipSync(Buffer.from(JSON.stringify([prefetch()]))).subarray(0, 40), 'gzip', 400],
    ['an encoding the service does not read', Buffer.from('[]'), 'deflate', 415],
  ])('%s is refused', async (_, body, encoding, status) => {
    const response = await post(body, encoding);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ errors: { request: [expect.any(String)] } });
  });
});
