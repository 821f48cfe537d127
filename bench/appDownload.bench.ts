// The app's own download of a generated organization of 20,000 families with 4 members each
// (100,080 recipients) and 50 surveys, through its screens (sign-in, welcome, Continue Sync) in the
// built app on a profile on disk, against raw Dexie bulkPuts of the same records in the same
// profile. The download's four 1000 ms pauses, there for its progress lines, are left out.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateLargeOrganization } from '../server/seed/largeOrganization';
import { openApp } from './appBrowser';
import { bundle } from './browserPage';

const families = 20_000;
const members = 4;
const goal = 2;
const pausesSeconds = 4;

const here = dirname(fileURLToPath(import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'quorin-bench-app-download-'));
try {
  const generated = await generateLargeOrganization(dataDir, { families, members, surveys: 50, questions: 100, photoShare: 0.1 });
  const code = await bundle(join(here, 'bulkPutPage.ts'));
  const app = await openApp(dataDir);
  try {
    const { page, server } = app;
    await page.getByPlaceholder('Email').waitFor({ timeout: 60_000 });
    await page.locator('.q-sign-in-intro').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByPlaceholder('Email').fill(generated.email);
    await page.getByPlaceholder('Password').fill(process.env.QUORIN_DEMO_PASSWORD ?? 'quorin-demo');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByRole('button', { name: 'Start Here' }).click({ timeout: 60_000 });
    const cont = page.getByRole('button', { name: 'Continue Sync' });
    await cont.waitFor({ timeout: 60_000 });
    const started = Date.now();
    await cont.click();
    await page.getByText(/\d+ Synced Successfully/).waitFor({ timeout: 900_000 });
    const appSeconds = (Date.now() - started) / 1000 - pausesSeconds;
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.locator('.q-tabbar').waitFor({ timeout: 60_000 });

    // The baseline runs in a page of the app's own origin, so it sees the app's database.
    const baseline = await page.context().newPage();
    await baseline.route(`${server.url}/bench-bulk-put*`, (route) =>
      route.request().url().endsWith('.js')
        ? route.fulfill({ contentType: 'text/javascript', body: code })
        : route.fulfill({ contentType: 'text/html', body: '<!doctype html><script src="/bench-bulk-put.js"></script>' }),
    );
    await baseline.goto(`${server.url}/bench-bulk-put`);
    await baseline.waitForFunction(() => 'benchBulkPut' in window);
    const bulk = await baseline.evaluate(
      (uuid) => (window as unknown as { benchBulkPut(u: string): Promise<{ seconds: number; rows: number }> }).benchBulkPut(uuid),
      generated.organizationUuid,
    );
    console.log(`app download ${appSeconds.toFixed(1)} s (pauses left out), bulkPut of the same ${bulk.rows} records ${bulk.seconds.toFixed(1)} s`);
    console.log(
      `app download ${generated.recipients} recipients: ratio ${(appSeconds / bulk.seconds).toFixed(2)} (goal <= ${goal}), ` +
        `${appSeconds.toFixed(1)} s, bulkPut ${bulk.seconds.toFixed(1)} s (built app, Chromium IndexedDB on disk)`,
    );
  } finally {
    await app.close();
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
