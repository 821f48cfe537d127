// The built app in Debian's Chromium at phone size, against a local data service, for benchmarks of
// the app's own screens. The profile lives in a temporary folder on disk, as a phone keeps its data.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { buildApp } from '../server/buildApp';
import { findChromium } from '../scripts/findChromium.mjs';

export interface MainThreadTime {
  task: number;
  script: number;
  style: number;
  layout: number;
}

export interface AppBrowser {
  page: Page;
  server: RunningServer;
  /**
   * Main-thread time of the page so far, in ms, by Chromium's own count (idle time left out): all
   * tasks, and of them script, style and layout.
   */
  mainThread(): Promise<MainThreadTime>;
  /** Slows the page's CPU by the given factor (1 for full speed). */
  throttle(rate: number): Promise<void>;
  close(): Promise<void>;
}

/** Starts a data service on the given data directory, builds the app against it and opens it. */
export async function openApp(dataDir: string): Promise<AppBrowser> {
  const runDir = mkdtempSync(join(tmpdir(), 'quorin-bench-app-'));
  const outDir = join(runDir, 'app');
  const apiKey = randomBytes(16).toString('hex');
  const mailKey = `SG.${'a'.repeat(22)}.${'b'.repeat(43)}`;
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    apiKey,
    mailKey,
    signingSecret: randomBytes(32).toString('hex'),
    staticDir: outDir,
    faults: false,
    quiet: true,
  });
  let context: BrowserContext | null = null;
  try {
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
    const executablePath = findChromium() ?? '/usr/bin/chromium';
    context = await chromium.launchPersistentContext(join(runDir, 'profile'), {
      executablePath,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    // tsx names the functions handed to page.evaluate through a helper the page lacks.
    await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error('page error:', error));
    page.on('console', (m) => { if (m.type() === 'error') console.error('page console:', m.text()); });
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(server.url);
    const opened = context;
    return {
      page,
      server,
      async mainThread() {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const ms = (name: string) => {
          const metric = metrics.find((m) => m.name === name);
          if (!metric) throw new Error(`Chromium reported no ${name} metric.`);
          return metric.value * 1000;
        };
        return { task: ms('TaskDuration'), script: ms('ScriptDuration'), style: ms('RecalcStyleDuration'), layout: ms('LayoutDuration') };
      },
      async throttle(rate) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      },
      async close() {
        await opened.close();
        await server.close();
        rmSync(runDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await context?.close();
    await server.close();
    rmSync(runDir, { recursive: true, force: true });
    throw error;
  }
}

/** Signs in through the sign-in screen and downloads the organization from the welcome dialog. */
export async function signInAndDownload(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email').waitFor({ timeout: 60_000 });
  await page.locator('.q-sign-in-intro').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByRole('button', { name: 'Start Here' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Continue Sync' }).click({ timeout: 60_000 });
  await page.getByText(/\d+ Synced Successfully/).waitFor({ timeout: 900_000 });
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.locator('.q-tabbar').waitFor({ timeout: 60_000 });
}

/** The median of a list of numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
