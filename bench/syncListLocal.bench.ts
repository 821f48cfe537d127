// syncListLocal against one raw Dexie bulkPut of the same 100,000 recipients, in Chromium's
// IndexedDB. The ratio is syncListLocal's time over bulkPut's, best round of each.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openBenchPage } from './browserPage';

/**
 * Runs the rounds inside the browser page with one evaluate call and gets plain numbers back. A
 * round counts only if both ways stored the full number of recipients. The best time of each way
 * is then compared and printed beside the goal, which is shown and not enforced. The page is
 * closed even when a round throws.
 */
const count = 100_000;
const rounds = 2;
const goal = 1.5;

interface Measured {
  seconds: number;
  peakMB: number;
  stored: number;
}

const here = dirname(fileURLToPath(import.meta.url));
const { page, close } = await openBenchPage(join(here, 'syncListLocalPage.ts'));
try {
  const results = await page.evaluate(
    ([n, r]) =>
      (window as unknown as { benchSyncListLocal(n: number, r: number): Promise<{ sync: Measured; bulk: Measured }[]> }).benchSyncListLocal(n, r),
    [count, rounds] as const,
  );
  for (const [i, { sync, bulk }] of results.entries()) {
    if (sync.stored !== count || bulk.stored !== count) throw new Error(`Round ${i + 1} stored ${sync.stored} and ${bulk.stored} of ${count} recipients.`);
    console.log(`round ${i + 1}: syncListLocal ${sync.seconds.toFixed(2)} s, bulkPut ${bulk.seconds.toFixed(2)} s`);
  }
  // Each minimum is taken on its own, so the two may come from different rounds: 6 and 5 s against
  // 4 and 4.5 s gives 5 / 4 = 1.25.
  const sync = Math.min(...results.map((r) => r.sync.seconds));
  const bulk = Math.min(...results.map((r) => r.bulk.seconds));
  const peak = Math.max(...results.map((r) => r.sync.peakMB));
  console.log(
    `syncListLocal ${count} recipients: ratio ${(sync / bulk).toFixed(2)} (goal <= ${goal}), ${sync.toFixed(1)} s, ` +
      `bulkPut ${bulk.toFixed(1)} s, peak ${Math.round(peak)} MB (Chromium IndexedDB on disk)`,
  );
} finally {
  await close();
}
