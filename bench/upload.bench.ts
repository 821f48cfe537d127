// The upload of 1,000 completed submissions of 50 answers with 200 photo answers (100 KB each), as
// the app runs it in Chromium (IndexedDB on disk, over a phone database of 100,000 recipients)
// against the local data service: the whole run against the network work inside it (the records
// POST, the link request and the photo PUTs), the preparation against its 1 s goal with its peak
// heap, and the cleanup against its 2 s goal. Median of five rounds, each over a freshly filled
// database.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../server/app';
import { generateLargeOrganization } from '../server/seed/largeOrganization';
import { openBenchPage } from './browserPage';
import type { UploadBenchSetup, UploadRound } from './uploadPage';

/**
 * Starts a data service over a generated organization, signs in, and hands the browser page all it
 * needs to run the upload rounds by itself. The page sends back one set of figures for each round.
 * A round that left something behind stops the run before any summary is printed. Here 20,000
 * families with 4 members each make 20,000 × 5 = 100,000 recipients. Page, server and data
 * directory are released at the end whether or not the rounds succeed.
 */
const families = 20_000;
const members = 4;
const submissions = 1_000;
const photos = 200;
const rounds = 5;
const pageOrigin = 'http://bench.quorin.test';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * mkdtempSync adds random characters to the prefix, so each run gets a directory of its own.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'quorin-bench-upload-'));
const generated = await generateLargeOrganization(dataDir, { families, members, surveys: 5, questions: 50, photoShare: 0 });
/**
 * The key is made anew for each run. The server, the sign-in and the page setup must all get this
 * same value.
 */
const apiKey = randomBytes(16).toString('hex');
/**
 * Port 0 lets the system pick a free port, so the address is only known from server.url after the
 * start.
 */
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
  // GraphQL can report an error in a reply with a normal HTTP status, so success is judged by the
  // data in the reply, and its errors go into the message.
  if (!reply.data) throw new Error(`Sign-in for the benchmark failed: ${JSON.stringify(reply.errors)}`);
  return reply.data.signInUser.token;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the middle one:
 * 3, 1, 2, 5, 4 gives 3. An even count gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const { page, close } = await openBenchPage(join(here, 'uploadPage.ts'));
try {
  // The page is answered under the service's own address, so its calls to the service are
  // same-origin; only the script comes from the other origin. The route must be set before goto
  // asks for the page.
  await page.route(`${server.url}/bench`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><script src="${pageOrigin}/bench.js"></script>` }),
  );
  await page.goto(`${server.url}/bench`);
  // The function appears on window only when the whole page script has run, so calling it sooner
  // could fail.
  await page.waitForFunction(() => 'benchUpload' in window);
  const setup: UploadBenchSetup = {
    url: server.url, apiKey, token: await signIn(), organizationUuid: generated.organizationUuid,
    submissions, photos, photoBytes: 100_000, rounds,
  };
  const results = await page.evaluate((s) => (window as unknown as { benchUpload(s: UploadBenchSetup): Promise<UploadRound[]> }).benchUpload(s), setup);
  for (const [i, r] of results.entries()) {
    if (r.synced !== submissions || r.answersLeft !== 0 || r.imagesLeft !== 0) {
      throw new Error(`Round ${i + 1} left ${submissions - r.synced} submissions unsynced, ${r.answersLeft} answers and ${r.imagesLeft} photos.`);
    }
    console.log(
      `round ${i + 1}: whole ${r.wholeSeconds.toFixed(2)} s, network ${r.networkSeconds.toFixed(2)} s, ` +
        `prepare ${(r.prepareSeconds * 1000).toFixed(0)} ms (peak ${Math.round(r.preparePeakMB)} MB, +${Math.round(r.prepareGrowthMB)} MB), cleanup ${(r.cleanupSeconds * 1000).toFixed(0)} ms`,
    );
  }
  // Each median is taken by itself, so whole, network, preparation and cleanup may come from
  // different rounds. The heap figures use the highest round instead.
  const whole = median(results.map((r) => r.wholeSeconds));
  const network = median(results.map((r) => r.networkSeconds));
  const prepare = median(results.map((r) => r.prepareSeconds));
  const peak = Math.max(...results.map((r) => r.preparePeakMB));
  const growth = Math.max(...results.map((r) => r.prepareGrowthMB));
  const cleanup = median(results.map((r) => r.cleanupSeconds));
  const where = `${photos} photos, median of ${rounds}, Chromium IndexedDB on disk over ${families * (members + 1)} recipients`;
  console.log(
    `upload ${submissions} submissions: ratio ${(whole / network).toFixed(2)} (goal <= 2), whole run ${whole.toFixed(2)} s, ` +
      `network ${network.toFixed(2)} s, ${where}`,
  );
  console.log(
    `upload preparation ${submissions} submissions: ratio ${prepare.toFixed(2)} (goal <= 1), ${(prepare * 1000).toFixed(0)} ms of 1000 ms, peak heap ${Math.round(peak)} MB (${Math.round(growth)} MB above the page's heap before it), ${where}`,
  );
  // The division by 2 sets the time against the 2 s goal: a median of 1.5 s prints a ratio of
  // 0.75.
  console.log(
    `upload cleanup ${submissions} submissions: ratio ${(cleanup / 2).toFixed(2)} (goal <= 1), ${(cleanup * 1000).toFixed(0)} ms of 2000 ms, ${where}`,
  );
} finally {
  await close();
  await server.close();
  // The directory goes last, after the server that was given it has closed.
  rmSync(dataDir, { recursive: true, force: true });
}
