// Driving the built app as a worker does: sign-in and first download, an upload run that may be
// stopped or cut short by a reload, and a family's name edited in its form.
import { expect, type Page } from '@playwright/test';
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
  await page.getByRole('tab', { name: 'Sync' }).click();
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
  await page.getByRole('tab', { name: 'Families' }).click();
  const search = shownScreen(page).getByPlaceholder('Enter Keyword...');
  await search.fill(oldName);
  await shownScreen(page).getByRole('list').getByRole('button').filter({ hasText: oldName }).first().click();
  await expect(shownScreen(page).getByRole('heading', { name: oldName })).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Edit Family' }).click();
  const name = shownScreen(page).getByRole('textbox', { name: /^Family Name or Alternate ID/ });
  await expect(name).toHaveValue(oldName);
  await name.fill(newName);
  if (photo) {
    await shownScreen(page).getByRole('button', { name: /^Family Photo/ }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Select from Library' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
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
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await shownScreen(page).getByPlaceholder('Enter Keyword...').fill('');
  await page.getByRole('tab', { name: 'Sync' }).click();
  return ok;
}
