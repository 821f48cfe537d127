// The built app in Chromium at phone size against the local data service, signed in to a generated
// organization of 20,000 families with 4 members each (100,080 recipients) that the app itself has
// downloaded, in a browser profile on disk as a phone keeps its data. For benchmarks of the screens.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { startServer } from '../server/app';
import { buildApp } from '../server/buildApp';
import { generateLargeOrganization } from '../server/seed/largeOrganization';

export const families = 20_000;
export const members = 4;

export interface AppAtScale {
  page: Page;
  cdp: CDPSession;
  recipients: number;
  /** CPU slow-down of the page: 1 for none, 4 for a phone-like 4x. */
  throttle(rate: number): Promise<void>;
  /** Reloads the app and waits for the tab bar, as a worker who opens the app again. */
  reopen(): Promise<void>;
  close(): Promise<void>;
}

const tabBar = (page: Page) => page.locator('.q-tabbar');

export async function openAppAtScale(): Promise<AppAtScale> {
  const runDir = mkdtempSync(join(tmpdir(), 'quorin-bench-app-'));
  const dataDir = join(runDir, 'data');
  const outDir = join(runDir, 'app');
  const profile = join(runDir, 'profile');
  const cleanups: (() => Promise<void> | void)[] = [() => rmSync(runDir, { recursive: true, force: true })];
  const close = async () => {
    for (const step of cleanups.reverse()) await step();
  };
  try {
    const generated = await generateLargeOrganization(dataDir, { families, members, surveys: 50, questions: 100, photoShare: 0.1 });
    const apiKey = randomBytes(16).toString('hex');
    const mailKey = `SG.${'a'.repeat(22)}.${'b'.repeat(43)}`;
    const server = await startServer({ port: 0, dataDir, apiKey, mailKey, signingSecret: randomBytes(32).toString('hex'), staticDir: outDir, faults: false, quiet: true });
    cleanups.push(() => server.close());
    await buildApp({
      outDir,
      env: {
        VITE_QUORIN_API_URL: server.url,
        VITE_QUORIN_API_KEY: apiKey,
        VITE_QUORIN_MAIL_KEY: mailKey,
        VITE_QUORIN_MAIL_URL: `${server.url}/v3/mail/send`,
        VITE_QUORIN_MAIL_SENDER: 'app@quorin.test',
        VITE_QUORIN_SUPPORT_EMAIL: 'support@quorin.test',
        VITE_QUORIN_DEV_SUPPORT_EMAIL: 'dev-support@quorin.test',
        VITE_QUORIN_WEB_URL: server.url,
      },
    });

    const context: BrowserContext = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    cleanups.push(() => context.close());
    // The measuring functions handed to the page are compiled with name-keeping helpers.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error('page error:', error));
    const cdp = await context.newCDPSession(page);

    const started = Date.now();
    await page.goto(server.url);
    await page.getByPlaceholder('Email').waitFor({ timeout: 60_000 });
    await page.locator('.q-sign-in-intro').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByPlaceholder('Email').fill(generated.email);
    await page.getByPlaceholder('Password').fill(process.env.QUORIN_DEMO_PASSWORD ?? 'quorin-demo');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await tabBar(page).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Start Here' }).click();
    await page.getByRole('button', { name: 'Continue Sync' }).click();
    await page.getByText(/\d+ Synced Successfully/).waitFor({ timeout: 30 * 60_000 });
    await page.getByRole('button', { name: 'Finish' }).click();
    await tabBar(page).waitFor({ timeout: 60_000 });
    console.log(`signed in and downloaded ${generated.recipients} recipients in ${((Date.now() - started) / 1000).toFixed(0)} s`);

    return {
      page,
      cdp,
      recipients: generated.recipients,
      throttle: async (rate) => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      },
      reopen: async () => {
        await page.reload();
        await tabBar(page).waitFor({ timeout: 60_000 });
        // Let the start-up's own work settle before measuring.
        await page.waitForTimeout(1500);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Opens the Families tab's first page; gives the page time of the tap. */
export async function tapFamiliesTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Families' }).click();
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Runs `during` under a trace of the browser and gives the longest task of a page's main thread, in ms. */
export async function longestTaskDuring(cdp: CDPSession, during: () => Promise<void>): Promise<number> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline', transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const mainThreads = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  let longest = 0;
  for (const e of events) {
    if ((e.name === 'RunTask' || e.name.endsWith('::RunTask')) && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}
