// The built app in Chromium at phone size against the local data service, signed in to a generated
// organization of 20,000 families with 4 members each (100,080 recipients) that the app itself has
// downloaded, in a browser profile on disk as a phone keeps its data. For benchmarks of the
// recipient browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { generateLargeOrganization } from '../server/seed/largeOrganization';
import { openApp, signInAndDownload } from './appBrowser';

export { median } from './appBrowser';

export const families = 20_000;
export const members = 4;

export interface AppAtScale {
  page: Page;
  cdp: CDPSession;
  recipients: number;
  /** CPU slow-down of the page: 1 for none, 4 for a phone-like 4x. */
  throttle(rate: number): Promise<void>;
  /** Reloads the app on the Sync tab and waits for the tab bar, as a worker who opens the app again. */
  reopen(): Promise<void>;
  close(): Promise<void>;
}

const tabBar = (page: Page) => page.locator('.q-tabbar');

export async function openAppAtScale(): Promise<AppAtScale> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorin-bench-recipients-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  let app: Awaited<ReturnType<typeof openApp>> | null = null;
  try {
    const generated = await generateLargeOrganization(dataDir, { families, members, surveys: 50, questions: 100, photoShare: 0.1 });
    app = await openApp(dataDir);
    const { page } = app;
    const started = Date.now();
    await signInAndDownload(page, generated.email, process.env.QUORIN_DEMO_PASSWORD ?? 'quorin-demo');
    console.log(`signed in and downloaded ${generated.recipients} recipients in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const cdp = await page.context().newCDPSession(page);
    const opened = app;
    return {
      page,
      cdp,
      recipients: generated.recipients,
      throttle: (rate) => opened.throttle(rate),
      reopen: async () => {
        // The app opens again on the tab it was left on: leave it on the first one.
        await page.getByRole('tab', { name: 'Sync' }).click();
        await page.reload();
        await tabBar(page).waitFor({ timeout: 60_000 });
        // Let the start-up's own work settle before measuring.
        await page.waitForTimeout(1500);
      },
      close: async () => {
        try {
          await opened.close();
        } finally {
          removeData();
        }
      },
    };
  } catch (error) {
    await app?.close();
    removeData();
    throw error;
  }
}

/** Opens the Families tab's first page. */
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
  args?: { name?: string; chrome_mojo_event_info?: unknown };
}

export interface LongestTask {
  ms: number;
  /** What took the most of it: its two largest parts by the trace's own names, e.g. "MajorGC 41 ms". */
  parts: string;
}

/**
 * Runs `during` under a trace of the browser and gives the longest task of the page's main thread,
 * leaving out the tasks that ran the benchmark's own calls into the page.
 */
export async function longestTaskDuring(cdp: CDPSession, during: () => Promise<void>): Promise<LongestTask> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  // The Blink garbage collector's own steps are named too, when one of them is what took long.
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,cppgc', transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const mainThreads = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const onMain = events.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
  const isTask = (e: TraceEvent) => e.name === 'RunTask' || e.name.endsWith('::RunTask');
  const tasks = onMain.filter(isTask);
  // The benchmark's own calls into the page (waiting, reading figures) are not the app's tasks.
  const devtools = onMain
    .filter((e) => JSON.stringify(e.args?.chrome_mojo_event_info ?? '').includes('DevToolsSession'))
    .map((e) => e.ts);
  let longest: TraceEvent | null = null;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    if (devtools.some((ts) => ts >= task.ts && ts < end)) continue;
    if (!longest || (task.dur ?? 0) > (longest.dur ?? 0)) longest = task;
  }
  if (!longest) return { ms: 0, parts: '' };
  const from = longest.ts;
  const to = from + (longest.dur ?? 0);
  const parts = onMain
    .filter((e) => !isTask(e) && e.ts >= from && e.ts < to)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 2)
    .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(0)} ms`)
    .join(', ');
  return { ms: (longest.dur ?? 0) / 1000, parts };
}
