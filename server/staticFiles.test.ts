/*
 * Runs a real server over a small made-up app folder and checks over HTTP what it serves. One
 * table covers paths that must succeed, with their content type and caching; the other covers
 * paths that must not be answered with the app's page. The folder and a file beside it are written
 * before the server starts and removed after it closes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
const appDir = mkdtempSync(join(tmpdir(), 'quorin-app-'));
/**
 * Lies next to the app folder, and its path begins with the folder's own path. A check on that
 * prefix without a trailing separator would therefore accept it as inside.
 */
const outside = `${appDir}-secret.txt`;

beforeAll(async () => {
  // writeFileSync doesn't create folders, so assets must exist before the files are written.
  mkdirSync(join(appDir, 'assets'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Quorin</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Quorin"}',
    'icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'assets/index-abc123.js': 'console.log(1)',
    'assets/index-abc123.css': 'body{}',
    'assets/barlow-latin.woff2': 'wOF2',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(appDir, name), text);
  writeFileSync(outside, 'secret');
  server = await startTestServer({ staticDir: appDir });
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(outside, { force: true });
});

describe('serving the app', () => {
  // The columns are path, content type and a part of Cache-Control; undefined skips the caching
  // check. "/surveys/form" names no file and has no extension, so it gets index.html, whereas the
  // hashed files under /assets/ may be cached as immutable.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/surveys/form', 'text/html', 'no-cache'],
    ['/sw.js', 'text/javascript', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/icon.svg', 'image/svg+xml', undefined],
    ['/assets/index-abc123.js', 'text/javascript', 'immutable'],
    ['/assets/index-abc123.css', 'text/css', 'immutable'],
    ['/assets/barlow-latin.woff2', 'font/woff2', 'immutable'],
    ['/forgot-password', 'text/html', undefined],
  ])('GET %s gives %s', async (path, type, cache) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    // Compares a part only, since a charset may follow the type.
    expect(response.headers.get('content-type')).toContain(type);
    if (cache) expect(response.headers.get('cache-control')).toContain(cache);
  });

  // The slash in "..%2f" stays encoded, so fetch doesn't fold the dots away and the path reaches
  // the server as written. Decoded there, it resolves to the file beside the app folder.
  it.each([
    ['a missing asset', '/assets/missing-1.js', 404],
    ['a path out of the app folder', `/..%2f${basename(outside)}`, 404],
    ['an API path', '/graphql', 401],
  ])('does not answer %s with the app', async (_, path, status) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(status);
    const text = await response.text();
    // The status alone wouldn't show whether the body still carried the app's page or the outside
    // file's text.
    expect(text).not.toContain('<title>Quorin</title>');
    expect(text).not.toContain('secret');
  });
});
