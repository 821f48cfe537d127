// The built app in Debian's Chromium at phone size, against a local data service, for benchmarks of
// the app's own screens. The profile lives in a temporary folder on disk, as a phone keeps its data.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { RunningServer } from '../server/app';
import { findChromium } from '../scripts/findChromium.mjs';
import { serveBuiltApp } from './servedBuild';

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
  const served = await serveBuiltApp('app', { dataDir });
  const server = served.server;
  const profileDir = mkdtempSync(join(tmpdir(), 'quorin-bench-profile-'));
  let context: BrowserContext | null = null;
  const closeAll = async () => {
    await context?.close();
    await served.close();
    rmSync(profileDir, { recursive: true, force: true });
  };
  try {
    const executablePath = findChromium() ?? '/usr/bin/chromium';
    context = await chromium.launchPersistentContext(profileDir, {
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
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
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
