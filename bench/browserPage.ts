// Opens a page in Debian's Chromium that runs a bundle of app code, for benchmarks that need a
// real browser (IndexedDB in particular). The page gets a real http origin through request routing,
// so no server is needed. The browser runs in a profile folder on disk, as a phone keeps its data:
// a fresh context would hold IndexedDB in memory and hide what writes cost on a device.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';

const origin = 'http://bench.quorin.test';

/** The code of a benchmark page, built from its entry module into one script. */
export async function bundle(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry, formats: ['iife'], name: 'bench', fileName: () => 'bench.js' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    for (const chunk of output.output) if (chunk.type === 'chunk') return chunk.code;
  }
  throw new Error(`Bundling ${entry} gave no code.`);
}

export interface BenchPage {
  page: Page;
  close(): Promise<void>;
}

export async function openBenchPage(entry: string): Promise<BenchPage> {
  const executablePath = findChromium() ?? '/usr/bin/chromium';
  const code = await bundle(entry);
  const profile = mkdtempSync(join(tmpdir(), 'quorin-bench-profile-'));
  const removeProfile = () => rmSync(profile, { recursive: true, force: true });
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      args: ['--enable-precise-memory-info', '--disable-gpu'],
    });
  } catch (error) {
    removeProfile();
    throw new Error(`Chromium could not be started from ${executablePath} (set CHROMIUM_PATH): ${String(error)}`);
  }
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.route(`${origin}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/bench.js') return route.fulfill({ contentType: 'text/javascript', body: code });
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><script src="/bench.js"></script>' });
  });
  await page.goto(`${origin}/`);
  return {
    page,
    close: async () => {
      try {
        await context.close();
      } finally {
        removeProfile();
      }
    },
  };
}
