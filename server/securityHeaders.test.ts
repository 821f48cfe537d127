/*
 * Checks the security and caching headers of a running test server, first on the app's pages and
 * then on GraphQL answers. The app is a temporary directory with two tiny files, so no build is
 * needed. The GraphQL cases cover successes, refusals and a forced failure, because the headers
 * have to be present whichever way a request ends.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documents, startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
const appDir = mkdtempSync(join(tmpdir(), 'quorin-app-'));

beforeAll(async () => {
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quorin</title>');
  writeFileSync(join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  server = await startTestServer({ staticDir: appDir });
});
// The server is closed before its static directory is removed, so no request can find the files
// gone.
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Splits a policy into a map from directive name to its values: "script-src 'self'; object-src
 * 'none'" gives two entries with one value each. A missing header yields no named directive, so
 * the lookups return undefined and the comparisons fail.
 */
const directives = (policy: string | null) =>
  new Map((policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

const admin = () => ({ 'X-Admin-Key': server.keys.adminKey ?? '', 'Content-Type': 'application/json' });

describe('the app and its pages', () => {
  // Only index.html and sw.js exist in the directory, so '/sync/home' and '/forgot-password' check
  // paths that have no file of their own.
  it.each(['/', '/sync/home', '/sw.js', '/forgot-password'])('%s carries the policy and the protective headers', async (path) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = directives(response.headers.get('content-security-policy'));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // The service under both names of this machine, and photos read from blob: addresses.
    const port = new URL(server.url).port;
    // toEqual compares the sources in order, so reordering them in the policy fails here too.
    expect(policy.get('connect-src')).toEqual(["'self'", server.url, `http://localhost:${port}`, 'blob:', 'data:']);
    expect(policy.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
    for (const values of policy.values()) expect(values).not.toContain("'unsafe-eval'");
  });
});

describe('GraphQL answers are never cached', () => {
  const signIn = { operationName: 'signInUser', query: documents.signIn, variables: { email: 'demo@quorin.test', password: 'quorin-demo' } };
  const refused = { operationName: 'signInUser', query: documents.signIn, variables: { email: 'demo@quorin.test', password: 'wrong' } };

  // Each send is a function, since server.url and the keys exist only once beforeAll has run. A
  // refused sign-in still has status 200 because GraphQL reports it in the body.
  it.each<[string, () => Promise<Response>, number]>([
    ['a sign-in with its token', () => post(signIn), 200],
    ['a list of operations', () => post([signIn, signIn]), 200],
    ['a refused sign-in', () => post(refused), 200],
    ['a missing API key', () => post(signIn, { 'X-Api-Key': '' }), 401],
    ['a body that is not JSON', () => post('{', {}), 400],
    ['a query over the limits', () => post({ query: `{ ${Array.from({ length: 30 }, (_, i) => `a${i}: viewer { email }`).join(' ')} }` }), 400],
    ['a wrong method', () => fetch(`${server.url}/graphql`, { headers: { 'X-Api-Key': server.keys.apiKey } }), 405],
    ['a preflight', () => fetch(`${server.url}/graphql`, { method: 'OPTIONS', headers: { Origin: server.url, 'Access-Control-Request-Method': 'POST' } }), 204],
  ])('%s', async (_case, send, status) => {
    const response = await send();
    expect(response.status).toBe(status);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
  });

  // The fault is set through the admin endpoint before the sign-in is sent. Nothing here clears
  // it, so a GraphQL test added below cannot count on a normal answer.
  it('a failure of the service (the fault switch)', async () => {
    await fetch(`${server.url}/__faults`, { method: 'POST', headers: admin(), body: JSON.stringify({ target: 'graphql', mode: 'error', status: 500 }) });
    const failed = await post(signIn);
    expect(failed.status).toBe(500);
    expect(failed.headers.get('cache-control')).toBe('no-store');
  });
});

/**
 * A string goes out as it is, which lets a case send broken JSON; other values are serialized. The
 * caller's headers are spread last and so replace the defaults, as the empty API key does.
 */
function post(body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Api-Key': server.keys.apiKey, Authorization: 'null', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}
