// One schedule on a signed-in phone: write its records, make its upload attempts under their faults,
// stops, edits and reloads, then a clean upload, and compare phone and service.
import type { Page } from '@playwright/test';
import { familyPhoto } from '../server/seed/drawPhoto';
import { testTimeoutsGlobal } from '../src/shell/network/requestTimeouts';
import { chooseClash, editFamily, editSubmission, findClashes, finishRun, reload, startRun, startUpload, stopRun } from './appDriver';
import { seededRandom } from './random';
import { compareSchedule, type Tally } from './compare';
import { readAnswers, readFamilyPhoto, readPhone, writeOnPhone, type NewFamily, type SoakSurvey } from './phone';
import { soakTimeouts, type Schedule } from './schedule';
import { scheduleRecords } from './scheduleRecords';
import type { FaultSwitch, Office } from './serviceCalls';
import { runShared } from './sharedRun';
import type { RecipientHistory } from '../server/history/recipientHistory';
import type { ServiceState } from './serviceState';

export interface SoakPhone {
  page: Page;
  organizationUuid: string;
  faults: FaultSwitch;
  service: ServiceState;
  /** For two-phone schedules: the second phone, made on first use, the office and the service's history. */
  shared?: {
    b(): Promise<Page>;
    office: Office;
    history(uuid: string): Promise<RecipientHistory>;
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Readies a page before the app first loads on it: the soak's short time-outs, so a stalled request
 * ends within a schedule, and alerts read into the log and accepted, as a worker goes on after one.
 */
export async function preparePage(page: Page, log: (line: string) => void): Promise<void> {
  // tsx names the functions it compiles with a helper that the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript({ content: `window[${JSON.stringify(testTimeoutsGlobal)}] = ${JSON.stringify(soakTimeouts)};` });
  page.on('dialog', (dialog) => {
    log(`alert "${dialog.message()}"`);
    void dialog.accept().catch(() => undefined);
  });
}

async function cleanUpload(page: Page): Promise<string | undefined> {
  const started = await startUpload(page);
  if (started === 'nothing') return undefined;
  if (started === 'otherResults') return 'the clean upload showed results without offering a choice (those of a stopped upload?)';
  if (started === 'connectFailed') return 'the clean upload could not connect';
  return (await finishRun(page)) === 'success' ? undefined : 'the clean upload ended on an error';
}

/**
 * The worker edits the text answer of a completed survey that still waits after a failed upload; the
 * soak then expects the service to end with every answer the phone holds after the edit.
 */
async function editSurveyAfterFailure(phone: SoakPhone, families: NewFamily[], survey: SoakSurvey, n: number): Promise<string | null | undefined> {
  const family = families.find((f) => f.submissions.some((s) => s.textAnswer));
  if (!family) return undefined;
  const value = `${family.submissions[0].textAnswer!.value} edit ${n}`;
  // Nothing left to edit when an upload took the survey after all (a stopped one, or its faults ran out before its retries).
  if (!(await editSubmission(phone.page, family.name, survey.name, survey.textLabel, value))) return null;
  for (const submission of family.submissions) {
    const answers = await readAnswers(phone.page, phone.organizationUuid, submission.uuid);
    const text = answers.find((a) => a.uuid === submission.textAnswer?.uuid);
    if (text?.value !== value) continue;
    submission.textAnswer!.value = value;
    submission.editedAnswers = answers.filter((a) => a.uuid !== submission.photoAnswer?.uuid);
    return undefined;
  }
  return `the survey form did not store the edited answer "${value}"`;
}

/**
 * One phone alone changed these records, so a clash between the phone and the service sets the phone
 * against its own uploads (whose answers may have been lost): it is noted, and chosen on its screen
 * as a worker would, at random (the photo always kept, so the photo check stays); the worker's
 * entries then hold what was chosen. Gives whether any was chosen.
 */
async function chooseOwnClashes(page: Page, organizationUuid: string, families: NewFamily[], seed: number, notes: string[]): Promise<boolean> {
  const r = seededRandom(seed ^ 0x68e31da4);
  const clashes = await findClashes(page, organizationUuid, families.flatMap((f) => [f.uuid, ...f.members.map((m) => m.uuid)]));
  for (const clash of clashes) {
    notes.push(`a clash with no other side waited on ${clash.uuid} "${clash.name}": ${clash.fields.map((f) => `${f.field} ${JSON.stringify(f.mine)} / ${JSON.stringify(f.other)}`).join(', ')}`);
    const keepMine = clash.fields.some((f) => f.field === 'photo') || r.chance(0.5);
    const family = families.find((f) => f.uuid === clash.uuid);
    const member = families.flatMap((f) => f.members).find((m) => m.uuid === clash.uuid);
    const parent = member ? families.find((f) => f.members.includes(member)) : undefined;
    // A member's clash screen opens from its family's members; the family is found by its name on the phone.
    const parentName = parent ? (await readPhone(page, organizationUuid, [parent.uuid], [])).recipients[parent.uuid]?.name ?? parent.name : undefined;
    if (parentName !== undefined) await chooseClash(page, parentName, [keepMine], true, clash.name);
    else await chooseClash(page, clash.name, [keepMine], true);
    if (keepMine) continue;
    for (const { field, other } of clash.fields) {
      if (typeof other !== 'string') continue;
      if (field === 'name') {
        if (family) family.name = other;
        if (member) member.name = other;
      }
      if (field === 'customFields.phone_number' && family) family.phone = other;
      if (field === 'customFields.nickname' && member) member.nickname = other;
    }
  }
  return clashes.length > 0;
}

/** Runs the schedule to its end; the tally's details start with notes in brackets for anything odd besides the counts. */
export async function runSchedule(phone: SoakPhone, schedule: Schedule): Promise<Tally> {
  const { page, organizationUuid, faults } = phone;
  const families = scheduleRecords(schedule);
  const survey = await writeOnPhone(page, organizationUuid, families);
  // An upload reads the database afresh; the family search and the survey lists that an edit goes
  // through need a fresh start to see records written behind the app's back.
  if (schedule.attempts.some((a) => (a.interrupt.kind === 'stop' && a.interrupt.edit) || a.editSurvey)) await reload(page);
  const notes: string[] = [];
  // Not faults: what a schedule could not try as planned.
  const skipped: string[] = [];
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
    if (attempt.editSurvey) {
      const note = await editSurveyAfterFailure(phone, families, survey, n);
      if (note) notes.push(note);
      else if (note === null) skipped.push('survey edit skipped: the upload had sent the survey before the edit');
    }
  }
  const last = schedule.attempts.at(-1)?.interrupt;
  if (schedule.settleBeforeClean && last?.kind === 'stop') await wait(10_000);
  if (schedule.downloadBeforeClean !== 'none') {
    const started = await startRun(page, 'download', { offlineImages: schedule.downloadBeforeClean === 'offlineImages' });
    if (started === 'connectFailed') notes.push('the download before the clean upload could not connect');
    if (started === 'started' && (await finishRun(page)) === 'error') notes.push('the download before the clean upload ended on an error');
  }
  if (schedule.reloadBeforeClean) await reload(page);
  let problem = await cleanUpload(page);
  if (problem) {
    notes.push(problem);
    problem = await cleanUpload(page);
    if (problem) notes.push(`again: ${problem}`);
  }
  if (await chooseOwnClashes(page, organizationUuid, families, schedule.seed, notes)) {
    problem = await cleanUpload(page);
    if (problem) notes.push(`after the choice: ${problem}`);
  }
  const state = await readPhone(
    page,
    organizationUuid,
    families.flatMap((f) => [f.uuid, ...f.members.map((m) => m.uuid)]),
    families.flatMap((f) => f.submissions.map((s) => s.uuid)),
  );
  // A clean upload that ended well leaves nothing of the schedule waiting: a record still waiting
  // would be sent again and again, or shown as waiting when the service has it.
  const waiting = [...Object.values(state.recipients), ...Object.values(state.submissions)].filter((r) => r && !r.synced).length;
  if (waiting > 0) notes.push(`${waiting} records still waiting on the phone after the clean upload`);
  const tally = compareSchedule(families, state, phone.service);
  if (schedule.shared) {
    if (!phone.shared) notes.push('this phone has no second phone for the two-phone part');
    else {
      const shared = await runShared({ a: page, organizationUuid, faults, service: phone.service, ...phone.shared }, families, schedule.shared, String(schedule.index));
      tally.overwritten += shared.overwritten;
      tally.stale += shared.stale;
      tally.details.push(...shared.details);
      notes.push(...shared.notes);
    }
  }
  tally.details.unshift(...notes.map((note) => `(${note})`));
  tally.details.push(...skipped);
  return tally;
}
