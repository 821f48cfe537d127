// One phone of the soak: its own data service (so its faults meet only its requests), the app built
// against it, and a browser context signed in and downloaded once, that runs schedule after schedule.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startServer } from '../server/app';
import { appBuildSettings } from '../server/appBuildSettings';
import { buildApp } from '../server/buildApp';
import { makeKeys } from '../server/keys';
import { reload, signInAndDownload, stopRun } from './appDriver';
import type { Tally } from './compare';
import { preparePage, runSchedule, type SoakPhone } from './runSchedule';
import type { Schedule } from './schedule';
import { faultSwitchAt, historyAt, officeAt, organizationAt } from './serviceCalls';
import { openServiceState, type ServiceState } from './serviceState';

export interface SoakWorker {
  id: number;
  run(schedule: Schedule): Promise<Tally>;
  /** What the phone shows now: its dialogs' texts and a screenshot, for a schedule that got stuck. */
  describeScreen(screenshotPath: string): Promise<string>;
  /** After a schedule that could not be run to its end: a fresh start of the app. */
  recover(): Promise<void>;
  close(): Promise<void>;
}

// Vite builds one project at a time (it holds a lock), so the phones' builds take turns.
let buildTurn: Promise<unknown> = Promise.resolve();
function buildInTurn(outDir: string, env: Record<string, string>): Promise<void> {
  const build = buildTurn.then(() => buildApp({ outDir, env }));
  buildTurn = build.catch(() => undefined);
  return build;
}

export async function startWorker(id: number, browser: Browser, log: (line: string) => void): Promise<SoakWorker> {
  const runDir = mkdtempSync(join(tmpdir(), `quorin-soak-${id}-`));
  const dataDir = join(runDir, 'data');
  const outDir = join(runDir, 'app');
  const keys = makeKeys();
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, ...keys, staticDir: outDir, quiet: true, faults: true });
  let context: BrowserContext | undefined;
  let secondContext: BrowserContext | undefined;
  let service: ServiceState | undefined;
  try {
    await buildInTurn(outDir, appBuildSettings(server.url, keys));
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
    const page: Page = await context.newPage();
    // The app reports unexpected failures in alerts; the worker reads them in the log and goes on.
    await preparePage(page, (line) => log(`phone ${id}: ${line}`));
    await signInAndDownload(page, server.url);
    const organizationUuid = await organizationAt(server.url, keys.apiKey);
    const state = openServiceState(dataDir);
    service = state;
    // The second phone of two-phone schedules: the same account on another device, made on first use.
    let second: Promise<Page> | undefined;
    const makeSecond = async () => {
      secondContext = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
      const b = await secondContext.newPage();
      await preparePage(b, (line) => log(`phone ${id}B: ${line}`));
      await signInAndDownload(b, server.url);
      return b;
    };
    const phone: SoakPhone = {
      page,
      organizationUuid,
      faults: faultSwitchAt(server.url, keys.adminKey),
      service: state,
      shared: {
        b: () => (second ??= makeSecond()),
        office: officeAt(server.url, keys.apiKey),
        history: historyAt(server.url, keys.adminKey),
      },
    };

    return {
      id,
      run: (schedule) => runSchedule(phone, schedule),
      async describeScreen(screenshotPath) {
        await page.screenshot({ path: screenshotPath }).catch(() => undefined);
        const dialogs = await page.getByRole('dialog').allInnerTexts().catch(() => []);
        const alerts = await page.getByRole('alert').allInnerTexts().catch(() => []);
        const shown = [...dialogs, ...alerts].map((t) => t.replace(/\s+/g, ' ').trim()).filter(Boolean);
        return `screenshot ${screenshotPath}${shown.length ? `; on screen: ${shown.join(' | ')}` : ''}`;
      },
      async recover() {
        await phone.faults.clear().catch(() => undefined);
        for (const p of [page, ...(second ? [await second.catch(() => undefined)] : [])]) {
          if (!p) continue;
          await p.goto(server.url);
          await reload(p).catch(async () => {
            // A run left open: stop it and go home.
            await stopRun(p).catch(() => undefined);
          });
        }
      },
      async close() {
        state.close();
        await secondContext?.close();
        await context?.close();
        await server.close();
        rmSync(runDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    service?.close();
    await secondContext?.close().catch(() => undefined);
    await context?.close().catch(() => undefined);
    await server.close();
    rmSync(runDir, { recursive: true, force: true });
    throw error;
  }
}
