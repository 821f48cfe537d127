// A fixed handful of fault-matrix schedules, run by the soak's own schedule runner against this
// run's service: each road that once lost or misled data, with the same comparison of phone and
// service after a clean upload. Every schedule's records hold UUIDs in their texts.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { preparePage, runSchedule, type SoakPhone } from '../soak/runSchedule';
import { soakTimeouts, type Schedule } from '../soak/schedule';
import { faultSwitchAt, historyAt, officeAt, organizationAt } from '../soak/serviceCalls';
import { openServiceState } from '../soak/serviceState';
import { signInAndDownload } from './helpers';
import { runInfo } from './runInfo';

/**
 * Five seconds longer than the soak's own limit for one operation, so a request held this long is
 * given up by the phone before the service answers it. It is derived from that limit, so raising
 * the time-out keeps the stall past it.
 */
const stall = soakTimeouts.operationMs + 5000;

/**
 * In each attempt with a stop or a reload, afterMs is shorter than the fault's delayMs (2000 of
 * 8000, 2500 of 7000, 2500 of 4000), so that the interruption can land while the request is still
 * held; keep that order when tuning either number. The road doubles as the test title, so it must
 * be unique in this file. Index and seed are left out because the loop at the end derives them
 * from the position: an entry inserted in the middle shifts both for every later one, while one
 * added at the end leaves the others as they are.
 */
const schedules: { road: string; schedule: Omit<Schedule, 'index' | 'seed'> }[] = [
  {
    road: 'a family renamed with a new photo while a stopped upload sends the old one; the next run starts at once',
    schedule: {
      families: [{ photo: true, members: 1, submissions: 1 }],
      attempts: [{ faults: [{ target: 'put', mode: 'delay', count: 1, delayMs: 8000 }], interrupt: { kind: 'stop', afterMs: 2000, edit: true, photo: true } }],
      settleBeforeClean: false,
      downloadBeforeClean: 'none',
      reloadBeforeClean: false,
    },
  },
  {
    road: 'a second run right after a stop while the stopped upload still waits for its records, then an edit in another stop',
    schedule: {
      families: [{ photo: true, members: 0, submissions: 1 }, { photo: false, members: 1, submissions: 0 }],
      attempts: [
        { faults: [{ target: 'graphql', mode: 'delay', count: 1, delayMs: 7000, operationName: 'createRecipient' }], interrupt: { kind: 'stop', afterMs: 2500, edit: false, photo: false } },
        { faults: [{ target: 'graphql', mode: 'delay', count: 1, delayMs: 7000, operationName: 'createPresignedUrls' }], interrupt: { kind: 'stop', afterMs: 2000, edit: true, photo: false } },
      ],
      settleBeforeClean: true,
      downloadBeforeClean: 'none',
      reloadBeforeClean: false,
    },
  },
  {
    road: "a family renamed while the stopped upload's records are held at the service, then at once a download with photos while the edit waits",
    schedule: {
      families: [{ photo: true, members: 0, submissions: 1 }, { photo: false, members: 1, submissions: 0 }],
      attempts: [
        { faults: [{ target: 'graphql', mode: 'delay', count: 1, delayMs: 7000, operationName: 'createRecipient' }], interrupt: { kind: 'stop', afterMs: 2500, edit: true, photo: false } },
      ],
      settleBeforeClean: false,
      downloadBeforeClean: 'offlineImages',
      reloadBeforeClean: false,
    },
  },
  {
    road: "the records' request stalled past its time-out, then carried out by the service late",
    schedule: {
      families: [{ photo: true, members: 1, submissions: 1 }],
      attempts: [
        { faults: [{ target: 'graphql', mode: 'delay', count: 1, delayMs: stall, operationName: 'createRecipient' }], interrupt: { kind: 'none' } },
      ],
      settleBeforeClean: true,
      downloadBeforeClean: 'none',
      reloadBeforeClean: false,
    },
  },
  {
    road: 'a reload while a photo is sent, answers lost on the way back, and a reload before the clean upload',
    schedule: {
      families: [{ photo: true, members: 1, submissions: 2 }],
      attempts: [
        { faults: [{ target: 'put', mode: 'delay', count: 1, delayMs: 4000 }], interrupt: { kind: 'reload', afterMs: 2500 } },
        {
          faults: [
            { target: 'graphql', mode: 'lose', count: 1, operationName: 'createSubmission' },
            { target: 'put', mode: 'error', count: 1, status: 403 },
          ],
          interrupt: { kind: 'none' },
        },
      ],
      settleBeforeClean: true,
      downloadBeforeClean: 'none',
      reloadBeforeClean: true,
    },
  },
  {
    road: 'two phones and the office change one family: edits merged where they do not clash, a clash chosen each way, an answer lost',
    schedule: {
      families: [{ photo: true, members: 0, submissions: 0 }],
      attempts: [{ faults: [], interrupt: { kind: 'none' } }],
      settleBeforeClean: true,
      downloadBeforeClean: 'none',
      reloadBeforeClean: false,
      shared: {
        steps: [
          { kind: 'edit', phone: 'A', family: 0, fields: ['name'] },
          { kind: 'edit', phone: 'B', family: 0, fields: ['phone_number'] },
          { kind: 'office', family: 0, field: 'parentUuid' },
          { kind: 'sync', phone: 'A', way: 'upload', loseAnswer: false },
          { kind: 'sync', phone: 'B', way: 'both', loseAnswer: false },
          { kind: 'edit', phone: 'B', family: 0, fields: ['name'] },
          { kind: 'office', family: 0, field: 'name' },
          { kind: 'sync', phone: 'B', way: 'upload', loseAnswer: true },
          { kind: 'edit', phone: 'A', family: 0, fields: ['phone_number'] },
          { kind: 'office', family: 0, field: 'phone_number' },
          { kind: 'sync', phone: 'A', way: 'both', loseAnswer: false },
        ],
        keepMine: [false, true],
      },
    },
  },
  {
    road: 'a completed survey edited after the answer to its createSubmission was lost, then uploaded again',
    schedule: {
      families: [{ photo: true, members: 0, submissions: 1 }],
      attempts: [
        { faults: [{ target: 'graphql', mode: 'lose', count: 16, operationName: 'createSubmission' }], interrupt: { kind: 'none' }, editSurvey: true },
      ],
      settleBeforeClean: true,
      downloadBeforeClean: 'none',
      reloadBeforeClean: false,
    },
  },
];

// The tests share one phone, so they run in order in one worker. After a failure Playwright skips
// the remaining roads, and a retry runs the whole group again.
test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
/**
 * Stays undefined unless a schedule asks for the second phone.
 */
let second: BrowserContext | undefined;
/**
 * Set as the last step of the setup, so it is still undefined in the teardown when signing in
 * fails.
 */
let phone: SoakPhone;

// The page fixture belongs to a single test, so the hook opens its own context from the browser,
// and the teardown has to close it. The time limit set here covers this hook only.
test.beforeAll(async ({ browser }) => {
  test.setTimeout(60_000);
  const { url, apiKey, adminKey, dataDir } = runInfo();
  context = await browser.newContext();
  const page: Page = await context.newPage();
  await preparePage(page, (line) => console.log(line));
  await signInAndDownload(page);
  // The second phone of the two-phone road, signed in with the same account on its first use.
  let b: Promise<Page> | undefined;
  const makeSecond = async () => {
    // Stored in the outer variable before anything else can fail, so the teardown closes the
    // context even when the sign-in below throws. A context of its own gives phone B separate
    // storage from the first phone.
    second = await browser.newContext();
    const page = await second.newPage();
    await preparePage(page, (line) => console.log(`phone B: ${line}`));
    await signInAndDownload(page);
    return page;
  };
  // What b keeps is the promise, not the page: a second call made while phone B is still signing
  // in gets the same phone instead of opening another. That sign-in and download count against the
  // time of the test that first calls it.
  phone = {
    page,
    organizationUuid: await organizationAt(url, apiKey),
    faults: faultSwitchAt(url, adminKey),
    service: openServiceState(dataDir),
    shared: { b: () => (b ??= makeSecond()), office: officeAt(url, apiKey), history: historyAt(url, adminKey) },
  };
});

// Runs after a failed setup too, hence the optional calls on whatever was not created.
test.afterAll(async () => {
  // A schedule that breaks off midway can leave a fault set, and it would then hit the requests of
  // other specs using the same service.
  await phone?.faults.clear();
  phone?.service.close();
  await second?.close();
  await context?.close();
});

// The seventh and last entry has position 6, so it runs with index 906 and seed 0x51f3.
for (const [index, { road, schedule }] of schedules.entries()) {
  test(road, async () => {
    // The two-phone schedule gets five minutes, the others four.
    test.setTimeout(schedule.shared ? 300_000 : 240_000);
    // The seed makes the schedule's records; the index names them.
    const tally = await runSchedule(phone, { ...schedule, index: 900 + index, seed: 0x51ed + index });
    // Compared before the counters, so a failure prints the differences themselves and not just
    // how many there were.
    expect(tally.details).toEqual([]);
    const { lost, duplicated, stale, photosMissing, overwritten } = tally;
    // One comparison of all five counters shows every nonzero one in the same failure.
    expect({ lost, duplicated, stale, photosMissing, overwritten }).toEqual({ lost: 0, duplicated: 0, stale: 0, photosMissing: 0, overwritten: 0 });
  });
}
