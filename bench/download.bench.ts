// The download step over a generated organization of 20,000 families with 4 members each (100,000
// recipients) and 50 surveys of 100 questions: from the local data service into the app's database
// in Chromium, waits left out, against raw Dexie bulkPuts of the same records in the same run; and
// one count of what waits for upload over that database.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../server/app';
import { generateLargeOrganization } from '../server/seed/largeOrganization';
import { openBenchPage } from './browserPage';
import type { BenchSetup } from './downloadPage';

const families = 20_000;
const members = 4;
const goal = 2;
const rounds = 2;
const pageOrigin = 'http://bench.quorin.test';

const here = dirname(fileURLToPath(import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'quorin-bench-download-'));
const generated = await generateLargeOrganization(dataDir, { families, members, surveys: 50, questions: 100, photoShare: 0.1 });
const apiKey = randomBytes(16).toString('hex');
const server = await startServer({
  port: 0,
  dataDir,
  apiKey,
  mailKey: `SG.${'a'.repeat(22)}.${'b'.repeat(43)}`,
  signingSecret: randomBytes(32).toString('hex'),
  faults: false,
  quiet: true,
});

async function signIn(): Promise<string> {
  const response = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Api-Key': apiKey },
    body: JSON.stringify({
      query: 'mutation ($e: String!, $p: String!) { signInUser(email: $e, password: $p) { token } }',
      variables: { e: generated.email, p: process.env.QUORIN_DEMO_PASSWORD ?? 'quorin-demo' },
    }),
  });
  const reply = (await response.json()) as { data?: { signInUser: { token: string } }; errors?: unknown };
  if (!reply.data) throw new Error(`Sign-in for the benchmark failed: ${JSON.stringify(reply.errors)}`);
  return reply.data.signInUser.token;
}

const { page, close } = await openBenchPage(join(here, 'downloadPage.ts'));
try {
  // Chromium keeps a page of an outside origin from calling a loopback address, so the bundle runs
  // in a page under the data service's own origin, as the app does when the service serves it.
  await page.route(`${server.url}/bench`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><script src="${pageOrigin}/bench.js"></script>` }),
  );
  await page.goto(`${server.url}/bench`);
  await page.waitForFunction(() => 'benchDownload' in window);
  const setup: BenchSetup = { url: server.url, apiKey, token: await signIn(), organizationUuid: generated.organizationUuid, rounds };
  const results = await page.evaluate(
    (s) => (window as unknown as { benchDownload(s: BenchSetup): Promise<{ downloadSeconds: number; bulkSeconds: number; peakMB: number; recipients: number; stored: number; countSeconds: number; querySeconds: number }[]> }).benchDownload(s),
    setup,
  );
  for (const [i, r] of results.entries()) {
    if (r.recipients < families * (members + 1) || r.stored !== r.recipients) {
      throw new Error(`Round ${i + 1} received ${r.recipients} recipients and stored ${r.stored}.`);
    }
    console.log(`round ${i + 1}: download ${r.downloadSeconds.toFixed(2)} s (answer ${r.querySeconds.toFixed(2)} s), bulkPut ${r.bulkSeconds.toFixed(2)} s, getCounts ${(r.countSeconds * 1000).toFixed(0)} ms`);
  }
  const download = Math.min(...results.map((r) => r.downloadSeconds));
  const bulk = Math.min(...results.map((r) => r.bulkSeconds));
  const peak = Math.max(...results.map((r) => r.peakMB));
  const count = Math.min(...results.map((r) => r.countSeconds));
  const query = Math.min(...results.map((r) => r.querySeconds));
  console.log(
    `download ${families * (members + 1)} recipients: ratio ${(download / bulk).toFixed(2)} (goal <= ${goal}), ${download.toFixed(1)} s ` +
      `(the service's answer ${query.toFixed(1)} s of it), ` +
      `bulkPut ${bulk.toFixed(1)} s, peak ${Math.round(peak)} MB, getCounts (upload) ${(count * 1000).toFixed(0)} ms ` +
      `over ${results[0].recipients} recipients (Chromium IndexedDB on disk)`,
  );
} finally {
  await close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
