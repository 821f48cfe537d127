// Driving the built app as a worker does: sign-in and first download, an upload run that may be
// stopped or cut short by a reload, and a family's name edited in its form.
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO, DEMO_PASSWORD, downloadFromWelcome, expectTabBar, shownScreen } from '../e2e/helpers';

export async function signInAndDownload(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('.q-sign-in-intro')).toHaveCount(0, { timeout: 30_000 });
  await page.getByPlaceholder('Email').fill(DEMO);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expectTabBar(page);
  await downloadFromWelcome(page);
}

/** A fresh start of the app on the same phone. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  await expectTabBar(page);
}

async function toSyncHome(page: Page): Promise<void> {
  await expectTabBar(page);
  await page.locator('.q-tabbar').getByRole('tab', { name: 'Sync', exact: true }).click();
}

/** `otherResults`: the new run showed results at once, of an upload it never started; `nothing`: nothing to move that way. */
export type StartOutcome = 'started' | 'nothing' | 'connectFailed' | 'otherResults';

/** From the sync home to a running upload or download; waits while the app holds Start Sync back. */
export async function startRun(page: Page, way: 'upload' | 'download', options: { offlineImages?: boolean } = {}): Promise<StartOutcome> {
  await toSyncHome(page);
  const start = page.getByRole('button', { name: 'Start Sync' });
  await expect(start).toBeEnabled({ timeout: 180_000 });
  // A tap in the moment the sync home is still settling (after a stop or a start) may do nothing; a
  // worker taps again.
  await expect(async () => {
    if (await start.isVisible()) await start.click();
    await expect(page.locator('.q-tabbar')).toHaveCount(0, { timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
  const choice = page.getByRole('radio', { name: way === 'upload' ? /Upload Data/ : /Download Data/ });
  const finish = page.getByRole('button', { name: 'Finish' });
  await expect(choice.or(page.locator('.q-tabbar')).or(finish)).toBeVisible({ timeout: 90_000 });
  if (await finish.isVisible()) {
    // With nothing to move either way a run ends on its results at once; any other results are not this run's.
    const empty = await page.getByText('There was no new data to sync').isVisible();
    await finishRun(page);
    return empty ? 'nothing' : 'otherResults';
  }
  if (!(await choice.isVisible())) return 'connectFailed';
  if (!(await choice.isEnabled())) {
    await stopRun(page);
    return 'nothing';
  }
  await choice.check();
  if (options.offlineImages) await page.getByRole('checkbox', { name: /Include Offline Images/ }).check();
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  return 'started';
}

export const startUpload = (page: Page) => startRun(page, 'upload');

export type RunResult = 'success' | 'error';

/** Waits for the results of a run and finishes it. */
export async function finishRun(page: Page): Promise<RunResult> {
  const finish = page.getByRole('button', { name: 'Finish' });
  await expect(finish).toBeVisible({ timeout: 240_000 });
  const failed = await page.getByText('Error Encountered').isVisible();
  await finish.click();
  await expectTabBar(page);
  return failed ? 'error' : 'success';
}

/** Close, then STOP SYNC: back on the sync home while the run may go on behind it. */
export async function stopRun(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Stop sync' }).click();
  await page.getByRole('dialog', { name: 'Stop Syncing?' }).getByRole('button', { name: 'STOP SYNC' }).click();
  await expectTabBar(page);
}

/** Renames a family in its edit form, and gives it a new photo when one is passed; gives whether the form saved it. */
export async function editFamily(page: Page, oldName: string, newName: string, photo?: Buffer): Promise<boolean> {
  return editFamilyFields(page, oldName, { name: newName, photo });
}

/** Opens a family's profile from the family list, found by the name the phone shows. */
export async function openFamily(page: Page, name: string): Promise<void> {
  await page.locator('.q-tabbar').getByRole('tab', { name: 'Families', exact: true }).click();
  const search = shownScreen(page).getByPlaceholder('Enter Keyword...');
  await search.fill(name);
  await shownScreen(page).getByRole('list').getByRole('button').filter({ hasText: name }).first().click();
  await expect(shownScreen(page).getByRole('heading', { name })).toBeVisible();
}

/** From a family's profile back to the sync home, the family search emptied. */
export async function leaveFamily(page: Page): Promise<void> {
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await shownScreen(page).getByPlaceholder('Enter Keyword...').fill('');
  await page.locator('.q-tabbar').getByRole('tab', { name: 'Sync', exact: true }).click();
}

/** Changes a family in its edit form (its name, its contact phone, its photo); gives whether the form saved it. */
export async function editFamilyFields(page: Page, currentName: string, change: { name?: string; phone?: string; photo?: Buffer }): Promise<boolean> {
  await openFamily(page, currentName);
  await shownScreen(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Edit Family' }).click();
  const name = shownScreen(page).getByRole('textbox', { name: /^Family Name or Alternate ID/ });
  await expect(name).toHaveValue(currentName);
  if (change.name !== undefined) await name.fill(change.name);
  if (change.phone !== undefined) await shownScreen(page).getByRole('textbox', { name: /^Contact phone/ }).fill(change.phone);
  if (change.photo) {
    await shownScreen(page).getByRole('button', { name: /^Family Photo/ }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Select from Library' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: change.photo });
  }
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  const saved = shownScreen(page).getByText('Recipient was successfully saved');
  const refused = shownScreen(page).getByRole('alert');
  await expect(saved.or(refused).first()).toBeVisible();
  const ok = await saved.isVisible();
  if (!ok) {
    // Leave the form without saving, so the next steps start from the lists.
    await shownScreen(page).getByRole('button', { name: 'Back' }).click();
    const discard = page.getByRole('dialog').getByRole('button').last();
    if (await discard.isVisible().catch(() => false)) await discard.click();
  }
  await leaveFamily(page);
  return ok;
}

/**
 * Opens a completed submission of the family that still waits for upload (Surveys, Completed, Edit
 * Survey Submission), types a new value for the text question and leaves the form with Save & Finish
 * Later. Gives false when no such submission is in the list (an upload took it after all).
 */
export async function editSubmission(page: Page, familyName: string, surveyName: string, questionLabel: string, value: string): Promise<boolean> {
  await page.locator('.q-tabbar').getByRole('tab', { name: 'Surveys', exact: true }).click();
  const index = page.locator('.q-screen[data-route="SurveysIndex"]');
  await index.getByRole('tab', { name: 'NOT SYNCED' }).click();
  const group = index.getByRole('button', { name: /^Completed/ });
  const row = index.getByRole('button').filter({ hasText: familyName }).filter({ hasText: surveyName });
  await expect(group.or(index.getByText(/You do not have any unsynced survey submissions/)).first()).toBeVisible();
  let found = await group.isVisible();
  if (found) {
    if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
    found = await row.first().waitFor({ timeout: 5_000 }).then(() => true, () => false);
  }
  if (!found) {
    await page.locator('.q-tabbar').getByRole('tab', { name: 'Sync', exact: true }).click();
    return false;
  }
  await row.first().click();
  await page.getByRole('menuitem', { name: 'Edit Survey Submission' }).click();
  const form = page.locator('.q-screen[data-route="SurveysForm"]');
  await expect(form.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
  await form.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'View Question List' }).click();
  await page.getByRole('dialog', { name: surveyName }).getByRole('button', { name: new RegExp(escapeRegExp(questionLabel)) }).click();
  await expect(form.getByText(questionLabel)).toBeVisible();
  const input = form.locator('input').first();
  await input.fill(value);
  await form.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Save & Finish Later' }).click();
  await expect(index).toBeVisible({ timeout: 15_000 });
  await page.locator('.q-tabbar').getByRole('tab', { name: 'Sync', exact: true }).click();
  return true;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The English line under which the results count the records changed on both sides. */
export const clashLine = 'Changed elsewhere too';

/** Waits for the results of a run, notes whether they count clashes waiting for the worker's choice, and finishes it. */
export async function finishRunNoting(page: Page): Promise<{ result: RunResult; clash: boolean }> {
  const finish = page.getByRole('button', { name: 'Finish' });
  await expect(finish).toBeVisible({ timeout: 240_000 });
  const clash = await page.getByText(clashLine).first().isVisible();
  return { result: await finishRun(page), clash };
}

/** A clash the phone keeps open for the worker's choice, as its record stores it. */
export interface WaitingClash {
  uuid: string;
  name: string;
  /** `name`, `parentUuid`, `customFields.<name>`, ...: the phone's value and the other side's. */
  fields: { field: string; mine: unknown; other: unknown }[];
}

/** The clashes open on the phone among these recipients, read from its database. */
export async function findClashes(page: Page, organizationUuid: string, uuids: string[]): Promise<WaitingClash[]> {
  return page.evaluate(
    async ({ organizationUuid, uuids }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const store = db.transaction('Recipient').objectStore('Recipient');
      const found: { uuid: string; name: string; fields: { field: string; mine: unknown; other: unknown }[] }[] = [];
      for (const uuid of uuids) {
        const record = (await request(store.get(uuid))) as { name: string; clash?: string | null } | undefined;
        if (!record?.clash) continue;
        const clash = JSON.parse(record.clash) as { fields?: { field: string; mine: unknown; other: unknown }[] };
        found.push({ uuid, name: record.name, fields: clash.fields ?? [] });
      }
      db.close();
      return found;
    },
    { organizationUuid, uuids },
  );
}

/**
 * On a family's clash screen (its profile's "Choose what to keep"): with `all`, one choice for every
 * field (the first of `keepMine`); else each field in turn, as it is listed, by its own choice.
 */
export async function chooseClash(page: Page, familyName: string, keepMine: boolean[], all: boolean, memberName?: string): Promise<void> {
  await openFamily(page, familyName);
  if (memberName !== undefined) {
    await shownScreen(page).getByRole('tab', { name: 'MEMBERS' }).click();
    await shownScreen(page).getByRole('list').getByRole('button').filter({ hasText: memberName }).first().click();
    await expect(shownScreen(page).getByRole('heading', { name: 'Family Member' })).toBeVisible();
  }
  await shownScreen(page).getByRole('status').filter({ hasText: clashLine }).getByRole('button', { name: 'Choose what to keep' }).click({ timeout: 15_000 });
  const screen = page.locator('.q-screen[data-route="RecipientClash"]');
  const button = (section: Locator, mine: boolean) => section.getByRole('button', { name: mine ? 'Keep mine' : 'Use the other', exact: true });
  const done = screen.getByText('Everything is chosen.', { exact: false });
  // The screen reads the record first: its fields are counted only once they are shown.
  await expect(screen.getByRole('region', { name: 'All fields' })).toBeVisible();
  if (all) await button(screen.getByRole('region', { name: 'All fields' }), keepMine[0]).click();
  else {
    for (const mine of keepMine) {
      // The first field still listed: a chosen field leaves the list.
      const fields = screen.getByRole('region').filter({ hasNot: page.getByRole('heading', { name: 'All fields' }) });
      const before = await fields.count();
      if (before === 0) break;
      await button(fields.first(), mine).click();
      await expect(fields).toHaveCount(before - 1);
    }
  }
  await expect(done).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(shownScreen(page).getByText(clashLine)).toHaveCount(0);
  if (memberName !== undefined) await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await leaveFamily(page);
}
