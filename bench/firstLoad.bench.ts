// The first load of the built app on a phone-sized Chromium with an empty profile: the JavaScript
// fetched until the sign-in form shows (the built files, gzipped one by one) against a budget of
// 200 KB; and the first contentful paint and the time to the sign-in form at 1x, at a 4x CPU
// throttle, and at 4x on Lighthouse's slow 4G link (median of five loads each). The service worker
// is kept out so every load fetches from the service.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { serveBuiltApp } from './servedBuild';

const budgetKB = 200;
const loads = 5;

interface Load {
  files: { path: string; gzipBytes: number }[];
  firstPaintMs: number;
  signInMs: number;
}

const served = await serveBuiltApp('first-load');
const { outDir } = served;

type Condition = 'full' | 'cpu4x' | 'phone';

/** Lighthouse's mobile conditions: 4x CPU and a slow 4G link (150 ms round trip, 1.6 Mbit/s down). */
const slow4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

async function loadOnce(browser: Browser, condition: Condition): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition === 'full' ? 1 : 4 });
    if (condition === 'phone') {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', slow4G);
    }
    // The moment the sign-in form enters the page, seen from inside it; every script whose request
    // started before then counts as needed for the first paint of the sign-in screen.
    await page.addInitScript(() => {
      const w = window as unknown as { signInShownAt?: number };
      new MutationObserver((_, observer) => {
        if (w.signInShownAt === undefined && document.querySelector('input[placeholder="Email"]')) {
          w.signInShownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(served.url);
    await page.waitForFunction(() => (window as unknown as { signInShownAt?: number }).signInShownAt !== undefined, undefined, { timeout: 60_000 });
    const timing = await page.evaluate(() => {
      const shownAt = (window as unknown as { signInShownAt: number }).signInShownAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= shownAt && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return {
        scripts,
        firstPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        signInMs: shownAt,
      };
    });
    const files = timing.scripts.map((path) => ({ path, gzipBytes: gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length }));
    return { files, firstPaintMs: timing.firstPaintMs, signInMs: timing.signInMs };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const results: Record<Condition, Load[]> = { full: [], cpu4x: [], phone: [] };
    for (const condition of ['full', 'cpu4x', 'phone'] as const) {
      for (let i = 0; i < loads; i++) results[condition].push(await loadOnce(browser, condition));
    }
    const first = results.full[0];
    const bytes = first.files.reduce((sum, f) => sum + f.gzipBytes, 0);
    for (const f of [...first.files].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
      console.log(`  ${(f.gzipBytes / 1024).toFixed(1).padStart(6)} KB gz  ${f.path}`);
    }
    const kb = bytes / 1024;
    const paint = (c: Condition) => Math.round(median(results[c].map((r) => r.firstPaintMs)));
    const signIn = (c: Condition) => Math.round(median(results[c].map((r) => r.signInMs)));
    console.log(
      `first load: ratio ${(kb / budgetKB).toFixed(2)} (goal <= 1), ${kb.toFixed(0)} KB gz of ${budgetKB} KB in ${first.files.length} files, ` +
        `first contentful paint ${paint('full')} ms (4x ${paint('cpu4x')} ms, 4x on slow 4G ${paint('phone')} ms), ` +
        `sign-in form shown ${signIn('full')} ms (4x ${signIn('cpu4x')} ms, 4x on slow 4G ${signIn('phone')} ms)`,
    );
  } finally {
    await browser.close();
  }
} finally {
  await served.close();
}
