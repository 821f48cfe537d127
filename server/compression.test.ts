/*
 * Checks that GraphQL answers and built files are sent in the encoding the client asks for. A
 * small made-up app is written to a temporary directory, compressed by the build's own plugin and
 * served by a test server. Requests go through node:http, so that the bytes and headers arrive as
 * sent and the tests undo the encoding themselves.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { ResolvedConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompressPlugin';
import { documents, startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
let token: string;
let organizationUuid: string;
const appDir = mkdtempSync(join(tmpdir(), 'quorin-app-'));
/**
 * 500 rows make the script long and repetitive enough to be worth compressing; the 100 meta tags
 * do the same for index.html.
 */
const script = `export const rows = [${Array.from({ length: 500 }, (_, i) => `{ id: ${i}, label: "row ${i}" }`).join(', ')}];`;

beforeAll(async () => {
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>Quorin</title>${'<meta name="x">'.repeat(100)}`);
  writeFileSync(join(appDir, 'assets/index-abc123.js'), script);
  writeFileSync(join(appDir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(appDir, 'assets/photo.png'), Buffer.alloc(4096, 1));
  // The build's own plugin makes the compressed copies, as `vite build` does.
  const plugin = precompress();
  // No Vite build runs here, so the two hooks are called by hand in the order a build would use.
  // The outDir "." makes appDir itself the output directory, and its files must be there before
  // closeBundle.
  (plugin.configResolved as (c: ResolvedConfig) => void)({ root: appDir, build: { outDir: '.' } } as ResolvedConfig);
  await (plugin.closeBundle as { handler: () => Promise<void> }).handler();
  server = await startTestServer({ staticDir: appDir });
  ({ token, organizationUuid } = await server.signIn('demo@quorin.test'));
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with exactly the Accept-Encoding given (fetch would add its own and undo the encoding). */
function raw(path: string, headers: Record<string, string>, body?: string): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    // The method follows from the body: with one it is a POST, without one a GET.
    const req = request(server.url + path, { method: body ? 'POST' : 'GET', headers }, (res) => {
      // The parts stay Buffers until they are joined, since turning compressed bytes into text
      // would damage them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function decoded(response: RawResponse): string {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(response.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(response.body).toString('utf8');
  return response.body.toString('utf8');
}

/**
 * Each pair is the header sent and the encoding expected, undefined meaning none. In the first, br
 * wins although it is listed last; in the third, q=0 rules br out, so gzip is used.
 */
const encodings: [string, string | undefined][] = [
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['identity', undefined],
  ['', undefined],
];

describe('compressed answers', () => {
  it.each(encodings)('GraphQL answers "Accept-Encoding: %s" with %s, single and listed alike', async (accept, expected) => {
    const op = { operationName: 'Download', query: documents.download(), variables: { organizationUuid, lastSyncedAt: null } };
    const headers = { 'Content-Type': 'application/json', 'X-Api-Key': server.keys.apiKey, Authorization: token, 'Accept-Encoding': accept };
    for (const body of [op, [op]]) {
      const response = await raw('/graphql', headers, JSON.stringify(body));
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(expected);
      // Vary is required on uncompressed answers too, or a cache could hand one client's encoding
      // to another that cannot read it.
      expect(response.headers.vary).toMatch(/Accept-Encoding/);
      const data = JSON.parse(decoded(response)) as { data?: { recipients: unknown[] } } | { data?: { recipients: unknown[] } }[];
      // The row count shows that the decoded answer holds real data and is not a short error that
      // happens to parse.
      expect((Array.isArray(data) ? data[0] : data).data?.recipients.length).toBeGreaterThan(20);
    }
  });

  it.each(encodings)('built assets answer "Accept-Encoding: %s" with their %s copy', async (accept, expected) => {
    // /recipients/browse is no file in appDir but a page of the app, so it is answered with
    // index.html, and that answer must be compressed as well.
    for (const [path, text] of [['/assets/index-abc123.js', script], ['/recipients/browse', undefined]] as const) {
      const response = await raw(path, { 'Accept-Encoding': accept });
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(expected);
      expect(response.headers.vary).toMatch(/Accept-Encoding/);
      // The length must be that of the bytes sent, not of the text before compression, or the
      // client would wait for more or stop early.
      expect(Number(response.headers['content-length'])).toBe(response.body.length);
      if (text) expect(decoded(response)).toBe(text);
      else expect(decoded(response)).toContain('<title>Quorin</title>');
    }
  });

  it.each([
    ['a file too small to be worth it', '/icon.svg', 'image/svg+xml'],
    ['a picture, already compressed', '/assets/photo.png', 'image/png'],
  ])('sends %s as it is', async (_, path, type) => {
    const response = await raw(path, { 'Accept-Encoding': 'br, gzip' });
    // The picture is 4096 equal bytes, which would shrink well, so it is left alone for its type
    // and not for its size. The icon is of a type that compresses but has only about 40 bytes.
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['content-type']).toContain(type);
  });
});
