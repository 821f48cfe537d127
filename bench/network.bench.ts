// The app's own upload of a week of work (1,000 completed submissions of 50 answers, 200 photos of
// 100 KB) and its own first download of an organization of 100,080 recipients, over links shaped
// through the DevTools protocol like a fast 3G connection (300 ms latency, 1.6 Mbit/s down,
// 750 kbit/s up). The flaky link adds a 5 s outage every 45 s made real by a proxy that resets every
// open connection (the protocol's offline switch alone lets a transfer under way finish); each
// round's first outage comes at another point of the run. Median of three rounds.
//
// Upload: against the bytes the phone holds (records as JSON plus photos) over the upload speed;
// on the flaky link the run's time with the link up. Download: against its bytes on the wire over
// the download speed. QUORIN_NETWORK_ROUNDS and QUORIN_NETWORK_SUBMISSIONS make a shorter run;
// QUORIN_NETWORK_ONLY=upload or download runs only that half.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startServer } from '../server/app';
import { generateLargeOrganization } from '../server/seed/largeOrganization';
import { findChromium } from '../scripts/findChromium.mjs';
import { bundle } from './browserPage';
import type { DownloadRun, NetworkBenchSetup, PreparedRound, UploadRun } from './networkPage';
import { scheduleOutages, startResettingProxy } from './resettingProxy';

const rounds = Number(process.env.QUORIN_NETWORK_ROUNDS ?? 3);
const only = process.env.QUORIN_NETWORK_ONLY;
const runs = { upload: only !== 'download', download: only !== 'upload' };
const submissions = Number(process.env.QUORIN_NETWORK_SUBMISSIONS ?? 1000);
const photos = Math.round(submissions / 5);
const photoBytes = 100_000;
const fast3g = { offline: false, latency: 300, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const outage = { periodMs: 45_000, downMs: 5_000 };
// Where each round's first outage falls: early, midway and late in the first period.
const firstOutages = [10_000, 25_000, 40_000];

const here = dirname(fileURLToPath(import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'quorin-bench-network-'));
const staticDir = join(dataDir, 'static');
mkdirSync(staticDir);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const generated = await generateLargeOrganization(dataDir, { families: 20_000, members: 4, surveys: 50, questions: 100, photoShare: 0.1 });
writeFileSync(join(staticDir, 'bench.js'), await bundle(join(here, 'networkPage.ts')));
writeFileSync(join(staticDir, 'network.html'), '<!doctype html><script src="/bench.js"></script>');
const apiKey = randomBytes(16).toString('hex');
const server = await startServer({
  port: 0, host: '127.0.0.1', dataDir, apiKey, staticDir,
  mailKey: `SG.${'a'.repeat(22)}.${'b'.repeat(43)}`, signingSecret: randomBytes(32).toString('hex'), faults: false, quiet: true,
});
// The page reaches the service only through the proxy, photos included (their links follow the Host).
const proxy = await startResettingProxy({ host: '127.0.0.1', port: server.port });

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

const token = await signIn();
const profile = mkdtempSync(join(tmpdir(), 'quorin-bench-profile-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium() ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const page: Page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error('page error:', error));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) console.error('page console:', m.text());
  });
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const shape = (on: boolean) =>
    cdp.send('Network.emulateNetworkConditions', on ? fast3g : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await page.goto(`${proxy.url}/network.html`);
  await page.waitForFunction(() => 'networkSetup' in window);
  const setup: NetworkBenchSetup = { url: proxy.url, apiKey, token, organizationUuid: generated.organizationUuid, submissions, photos, photoBytes };
  await page.evaluate((s) => (window as unknown as { networkSetup(s: NetworkBenchSetup): Promise<void> }).networkSetup(s), setup);
  const call = <T>(name: string) => page.evaluate((n) => (window as unknown as Record<string, () => Promise<unknown>>)[n](), name) as Promise<T>;

  async function uploadRound(flaky: boolean, round: number) {
    const held = await call<PreparedRound>('prepareUploadRound');
    await shape(true);
    const outages = flaky ? scheduleOutages(proxy, { firstMs: firstOutages[round % firstOutages.length], ...outage }) : null;
    const run = await call<UploadRun>('runUploadRound');
    const downMs = outages?.stop() ?? 0;
    await shape(false);
    if (!run.ok || run.synced !== submissions || run.answersLeft !== 0 || run.imagesLeft !== 0) {
      throw new Error(`An upload over the ${flaky ? 'flaky' : 'fast'} link left ${submissions - run.synced} submissions, ${run.answersLeft} answers and ${run.imagesLeft} photos: ${run.failure}`);
    }
    const minimum = (held.recordsJsonBytes + held.photoBytes) / fast3g.uploadThroughput;
    const up = run.seconds - downMs / 1000;
    console.log(`upload round ${round + 1} over ${flaky ? 'flaky' : 'fast'} 3g: ${run.seconds.toFixed(1)} s (link up ${up.toFixed(1)} s), records ${(held.recordsJsonBytes / 1e6).toFixed(1)} MB as JSON, photos ${(held.photoBytes / 1e6).toFixed(1)} MB, minimum ${minimum.toFixed(1)} s`);
    return { seconds: run.seconds, up, minimum };
  }

  const fast = [];
  const flaky = [];
  if (runs.upload) {
    for (let r = 0; r < rounds; r++) fast.push(await uploadRound(false, r));
    for (let r = 0; r < rounds; r++) flaky.push(await uploadRound(true, r));
  }

  const downloads = [];
  for (let r = 0; runs.download && r < rounds; r++) {
    await shape(true);
    const outages = scheduleOutages(proxy, { firstMs: firstOutages[r % firstOutages.length], ...outage });
    const before = proxy.bytesDown();
    const run = await call<DownloadRun>('runDownloadRound');
    outages.stop();
    const received = proxy.bytesDown() - before;
    await shape(false);
    if (!run.ok || run.recipients !== generated.recipients) throw new Error(`A download over the flaky link stored ${run.recipients} of ${generated.recipients} recipients: ${run.failure}`);
    downloads.push({ seconds: run.seconds, received });
    console.log(`download round ${r + 1} over flaky 3g: ${run.seconds.toFixed(1)} s, ${(received / 1e6).toFixed(1)} MB received in all attempts`);
  }
  // One unbroken download on the plain link gives its size on the wire.
  let wire = 0;
  if (runs.download) {
    const before = proxy.bytesDown();
    const plain = await call<DownloadRun>('runDownloadRound');
    if (!plain.ok) throw new Error('The download on the plain link failed.');
    wire = proxy.bytesDown() - before;
  }
  const downloadMinimum = wire / fast3g.downloadThroughput;

  const line = (name: string, ratio: number, goal: number, rest: string) => console.log(`${name}: ratio ${ratio.toFixed(2)} (goal <= ${goal}), ${rest}`);
  if (runs.upload) {
    const fastSeconds = median(fast.map((f) => f.seconds));
    const fastMinimum = median(fast.map((f) => f.minimum));
    line(`upload over fast 3g ${submissions} submissions`, fastSeconds / fastMinimum, 1, `${fastSeconds.toFixed(1)} s, link minimum ${fastMinimum.toFixed(1)} s`);
    const flakyUp = median(flaky.map((f) => f.up));
    const flakyMinimum = median(flaky.map((f) => f.minimum));
    line(`upload over flaky 3g ${submissions} submissions`, flakyUp / flakyMinimum, 1.5, `${median(flaky.map((f) => f.seconds)).toFixed(1)} s (link up ${flakyUp.toFixed(1)} s), link minimum ${flakyMinimum.toFixed(1)} s`);
  }
  if (runs.download) {
    const downloadSeconds = median(downloads.map((d) => d.seconds));
    line(`download over flaky 3g ${generated.recipients} recipients`, downloadSeconds / downloadMinimum, 2, `${downloadSeconds.toFixed(1)} s, link minimum ${downloadMinimum.toFixed(1)} s (${(wire / 1e6).toFixed(1)} MB on the wire)`);
  }
} finally {
  await context.close();
  await proxy.close();
  await server.close();
  rmSync(profile, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}
