// One phone of the soak: its own data service (so its faults meet only its requests), the app built
// against it, and a browser context signed in and downloaded once, that runs schedule after schedule.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';
import { appBuildSettings } from '../server/appBuildSettings';
import { buildApp } from '../server/buildApp';
import { makeKeys, type ServiceKeys } from '../server/keys';
import { familyPhoto } from '../server/seed/drawPhoto';
import { editFamily, finishRun, reload, signInAndDownload, startUpload, stopRun } from './appDriver';
import { compareSchedule, type Tally } from './compare';
import { readFamilyPhoto, readPhone, writeOnPhone, type NewFamily } from './phone';
import { seededRandom, type Random } from './random';
import type { FaultSpec, Schedule } from './schedule';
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

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function uuidFrom(r: Random): string {
  const hex = Array.from({ length: 32 }, () => r.int(0, 15).toString(16));
  hex[12] = '4';
  hex[16] = (8 + r.int(0, 3)).toString(16);
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** A JPEG of its own for every photo, so a photo swapped for another shows. */
function photoFrom(r: Random): string {
  const bytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01];
  for (let i = 0; i < 96; i++) bytes.push(r.int(0, 255));
  bytes.push(0xff, 0xd9);
  return Buffer.from(bytes).toString('base64');
}

/** The records of a schedule. Texts carry a uuid, as a phone number or a note sometimes does. */
export function scheduleRecords(schedule: Schedule): NewFamily[] {
  const r = seededRandom(schedule.seed ^ 0x5bd1e995);
  return schedule.families.map((plan, i) => {
    const tag = uuidFrom(r).slice(0, 6);
    const photo = () => ({ image: uuidFrom(r), file: `${uuidFrom(r)}.jpg`, photo: photoFrom(r) });
    return {
      uuid: uuidFrom(r),
      name: `Soak ${tag} Family ${schedule.index}.${i}`,
      phone: `ref ${uuidFrom(r)}`,
      photo: plan.photo ? photo() : null,
      members: Array.from({ length: plan.members }, (_, j) => ({
        uuid: uuidFrom(r),
        name: `Soak ${tag} Member ${schedule.index}.${i}.${j}`,
        nickname: `nick ${uuidFrom(r)}`,
      })),
      submissions: Array.from({ length: plan.submissions }, () => {
        const image = uuidFrom(r);
        return {
          uuid: uuidFrom(r),
          photoAnswer: { uuid: uuidFrom(r), image, file: `${image}.jpg`, photo: photoFrom(r) },
          textAnswer: { uuid: uuidFrom(r), value: `seen ${uuidFrom(r)}` },
        };
      }),
    };
  });
}

async function adminCall(server: RunningServer, keys: ServiceKeys, method: string, body?: unknown): Promise<void> {
  const response = await fetch(`${server.url}/__faults`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Admin-Key': keys.adminKey },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__faults: ${response.status} ${await response.text()}`);
}

async function organizationOf(server: RunningServer, keys: ServiceKeys): Promise<string> {
  const response = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Api-Key': keys.apiKey },
    body: JSON.stringify({
      query: 'mutation ($e: String!, $p: String!) { signInUser(email: $e, password: $p) { viewer { organizations { uuid } } } }',
      variables: { e: 'demo@quorin.test', p: 'quorin-demo' },
    }),
  });
  const reply = (await response.json()) as { data?: { signInUser: { viewer: { organizations: { uuid: string }[] } } } };
  const uuid = reply.data?.signInUser.viewer.organizations[0]?.uuid;
  if (!uuid) throw new Error(`The soak could not sign in at its service: ${JSON.stringify(reply)}`);
  return uuid;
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
  let service: ServiceState | undefined;
  try {
    await buildInTurn(outDir, appBuildSettings(server.url, keys));
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
    // tsx names the functions it compiles with a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page: Page = await context.newPage();
    // The app reports unexpected failures in alerts; the worker reads them in the log and goes on.
    page.on('dialog', (dialog) => {
      log(`phone ${id}: alert "${dialog.message()}"`);
      void dialog.accept().catch(() => undefined);
    });
    await signInAndDownload(page, server.url);
    const organizationUuid = await organizationOf(server, keys);
    const state = openServiceState(dataDir);
    service = state;
    const faults = {
      set: async (list: FaultSpec[]) => {
        await adminCall(server, keys, 'DELETE');
        for (const fault of list) await adminCall(server, keys, 'POST', fault);
      },
      clear: () => adminCall(server, keys, 'DELETE'),
    };

    const cleanUpload = async (): Promise<string | undefined> => {
      const started = await startUpload(page);
      if (started === 'nothing') return undefined;
      if (started === 'otherResults') return 'the clean upload showed results without offering a choice (those of a stopped upload?)';
      if (started === 'connectFailed') return 'the clean upload could not connect';
      return (await finishRun(page)) === 'success' ? undefined : 'the clean upload ended on an error';
    };

    return {
      id,
      async run(schedule) {
        const families = scheduleRecords(schedule);
        await writeOnPhone(page, organizationUuid, families);
        // An upload reads the database afresh; the family search that an edit goes through needs a
        // fresh start to see records written behind the app's back.
        if (schedule.attempts.some((a) => a.interrupt.kind === 'stop' && a.interrupt.edit)) await reload(page);
        const notes: string[] = [];
        for (const [n, attempt] of schedule.attempts.entries()) {
          await faults.set(attempt.faults);
          const started = await startUpload(page);
          if (started === 'otherResults') notes.push(`run ${n + 1} showed results without offering a choice (those of a stopped upload?)`);
          if (started !== 'started') {
            await faults.clear();
            continue;
          }
          const { interrupt } = attempt;
          if (interrupt.kind === 'none') await finishRun(page);
          else if (interrupt.kind === 'reload') {
            await wait(interrupt.afterMs);
            await reload(page);
          } else {
            await wait(interrupt.afterMs);
            await stopRun(page);
            if (interrupt.edit) {
              const family = families[n % families.length];
              const renamed = `${family.name} edit ${n}`;
              // A photo the browser can decode: the form draws it again at its stored size.
              const photo = interrupt.photo ? familyPhoto(`${schedule.seed}:${n}`) : undefined;
              if (await editFamily(page, family.name, renamed, photo)) {
                family.name = renamed;
                if (photo) {
                  // What the form stored is the photo the worker took; the service must end up with these bytes.
                  const stored = await readFamilyPhoto(page, organizationUuid, family.uuid);
                  if (stored) family.photo = { image: '', file: '', photo: stored };
                  else notes.push(`the family form saved "${renamed}" without its new photo`);
                }
              } else notes.push(`the family form refused to save "${renamed}"`);
            }
          }
          await faults.clear();
        }
        const last = schedule.attempts.at(-1)?.interrupt;
        if (schedule.settleBeforeClean && last?.kind === 'stop') await wait(10_000);
        if (schedule.reloadBeforeClean) await reload(page);
        let problem = await cleanUpload();
        if (problem) {
          notes.push(problem);
          problem = await cleanUpload();
          if (problem) notes.push(`again: ${problem}`);
        }
        const phone = await readPhone(
          page,
          organizationUuid,
          families.flatMap((f) => [f.uuid, ...f.members.map((m) => m.uuid)]),
          families.flatMap((f) => f.submissions.map((s) => s.uuid)),
        );
        const tally = compareSchedule(families, phone, state);
        tally.details.unshift(...notes.map((note) => `(${note})`));
        return tally;
      },
      async describeScreen(screenshotPath) {
        await page.screenshot({ path: screenshotPath }).catch(() => undefined);
        const dialogs = await page.getByRole('dialog').allInnerTexts().catch(() => []);
        const alerts = await page.getByRole('alert').allInnerTexts().catch(() => []);
        const shown = [...dialogs, ...alerts].map((t) => t.replace(/\s+/g, ' ').trim()).filter(Boolean);
        return `screenshot ${screenshotPath}${shown.length ? `; on screen: ${shown.join(' | ')}` : ''}`;
      },
      async recover() {
        await faults.clear().catch(() => undefined);
        await page.goto(server.url);
        await reload(page).catch(async () => {
          // A run left open: stop it and go home.
          await stopRun(page).catch(() => undefined);
        });
      },
      async close() {
        state.close();
        await context?.close();
        await server.close();
        rmSync(runDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    service?.close();
    await context?.close().catch(() => undefined);
    await server.close();
    rmSync(runDir, { recursive: true, force: true });
    throw error;
  }
}
