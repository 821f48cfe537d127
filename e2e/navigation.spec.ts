// Moving around the built app as on a phone: the browser's Back and Forward, Android's back (pressed
// through the test build's in-memory back button), Escape, a reload, reopened screens with their new
// parameters only, saving buttons busy from the first tap, and the organization choice by position.
import { expect, test, type Page } from '@playwright/test';
import { expectTabBar, shownScreen, signIn, signInAndDownload } from './helpers';
import { runInfo } from './runInfo';

const rows = (page: Page) => shownScreen(page).getByRole('list').getByRole('button');
const heading = (page: Page, name: string) => shownScreen(page).getByRole('heading', { name, exact: true });
const saved = (page: Page) => shownScreen(page).getByText('Recipient was successfully saved');
const leaveWarning = (page: Page) => page.getByRole('dialog').getByText('If you exit now, no data will be saved');
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { quorinTest: { pressBack(): void } }).quorinTest.pressBack());
const leaves = (page: Page) => page.evaluate(() => (window as unknown as { quorinTest: { leaves: number } }).quorinTest.leaves);
const tabShown = (page: Page) => page.locator('.q-navigator').getAttribute('data-tab');

test('families: Back and Forward, a member form reopened for an edit, and a saved message shown once', async ({ page }) => {
  await signInAndDownload(page);
  await page.getByRole('tab', { name: 'Families' }).click();
  await rows(page).filter({ hasText: 'Families' }).click();
  const family = rows(page).nth(0);
  const familyName = ((await family.textContent()) ?? '').trim();
  await family.click();
  const profileTab = shownScreen(page).getByRole('tab', { name: 'PROFILE' });
  await expect(profileTab).toBeVisible();

  // The browser's Back returns to the list as it was; Forward opens the family again.
  await page.goBack();
  await expect(rows(page).nth(0)).toHaveText(familyName);
  await page.goForward();
  await expect(profileTab).toBeVisible();

  // A new member, then the same form reopened for an edit: ready, not busy.
  await shownScreen(page).getByRole('tab', { name: 'MEMBERS' }).click();
  await shownScreen(page).getByRole('button', { name: 'Add Family Member' }).click();
  await shownScreen(page).getByRole('textbox', { name: /^Full Name or Alternate ID/ }).fill('Navi Member');
  await shownScreen(page).getByRole('button', { name: /^Date of birth/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await shownScreen(page).getByRole('radio', { name: 'Female' }).click();
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(heading(page, 'Family Member')).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Edit Family Member' }).click();
  await expect(heading(page, 'Edit Member')).toBeVisible();
  await expect(shownScreen(page).getByRole('textbox', { name: /^Full Name or Alternate ID/ })).toHaveValue('Navi Member');
  await expect(shownScreen(page).getByRole('button', { name: 'Save & Continue' })).toBeEnabled();

  // Back asks before leaving the form; a second Back closes the question first, keeping the form.
  await shownScreen(page).getByRole('textbox', { name: /^Full Name or Alternate ID/ }).fill('Navi Member Edited');
  await page.goBack();
  await expect(leaveWarning(page)).toBeVisible();
  await page.goBack();
  await expect(leaveWarning(page)).toHaveCount(0);
  await expect(shownScreen(page).getByRole('textbox', { name: /^Full Name or Alternate ID/ })).toHaveValue('Navi Member Edited');
  // Exit returns to the screen that opened the form.
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
  await expect(heading(page, 'Family Member')).toBeVisible();

  // The member's back arrow (here Android's back) opens the family on its members.
  await pressBack(page);
  await expect(shownScreen(page).getByRole('tab', { name: 'MEMBERS' })).toHaveAttribute('aria-selected', 'true');
  await expect(saved(page)).toHaveCount(0);

  // A saved family edit opens the family on its profile, with the message.
  await shownScreen(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Edit Family' }).click();
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(saved(page)).toBeVisible();
  await expect(shownScreen(page).getByRole('tab', { name: 'PROFILE' })).toHaveAttribute('aria-selected', 'true');
  await expect(saved(page)).toHaveCount(0);

  // Leaving a form opened from there brings back no old message.
  await shownScreen(page).getByRole('tab', { name: 'MEMBERS' }).click();
  await shownScreen(page).getByRole('button', { name: 'Add Family Member' }).click();
  await expect(heading(page, 'New Member')).toBeVisible();
  await pressBack(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
  await expect(shownScreen(page).getByRole('tab', { name: 'PROFILE' })).toBeVisible();
  await expect(saved(page)).toHaveCount(0);
});

test('surveys: a double tap saves one family, an empty survey is not offered, Back on a survey offers its menu, the survey list opens the family anew', async ({ page }) => {
  await signInAndDownload(page);
  // A survey whose one section holds no question, as a download might bring.
  await page.evaluate(async () => {
    const [name] = (await indexedDB.databases()).map((d) => d.name).filter((n) => n?.endsWith('.quorin'));
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(name!);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const tx = db.transaction('Survey', 'readwrite');
    tx.objectStore('Survey').put({
      uuid: 'survey-without-questions', name: 'Empty Plan', childRecipientsRequired: false, childReviewRequired: false,
      surveySections: '[{"uuid":"s","position":1,"surveyQuestions":[]}]', synced: null,
    });
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  });

  const familyName = 'Navigation Family Twice';
  await page.getByRole('button', { name: 'New survey' }).click();
  await shownScreen(page).getByRole('button', { name: 'Add New Family' }).click();
  await shownScreen(page).getByRole('textbox', { name: /^Family Name or Alternate ID/ }).fill(familyName);
  await shownScreen(page).getByRole('button', { name: /^Family Photo/ }).click();
  await page.getByRole('menuitem', { name: 'Photo Unavailable' }).click();
  await shownScreen(page).getByRole('button', { name: /^Community/ }).click();
  const chooser = page.getByRole('dialog');
  await chooser.getByRole('list').getByRole('button').filter({ hasText: 'Communities' }).click();
  await chooser.getByRole('list').getByRole('button').first().click();
  await expect(chooser).toHaveCount(0);
  await shownScreen(page).getByRole('textbox', { name: /^People in the household/ }).fill('3');
  await shownScreen(page).getByRole('textbox', { name: /^Contact phone/ }).fill('555-0123');
  await shownScreen(page).getByRole('radio', { name: 'Piped water' }).click();
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).dblclick();

  await expect(heading(page, 'New Survey')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(shownScreen(page).getByRole('radio', { name: 'Water Point Monitoring' })).toBeVisible();
  await expect(shownScreen(page).getByText('Empty Plan')).toHaveCount(0);

  // Back asks what the survey choice's back arrow asks; the family is stored once.
  await page.goBack();
  const leaveStart = page.getByRole('dialog', { name: 'Notice' });
  await expect(leaveStart).toContainText('Would you like to exit the survey process?');
  await leaveStart.getByRole('button', { name: 'Yes' }).click();
  await expect(heading(page, 'Surveys')).toBeVisible();
  await page.getByRole('button', { name: 'New survey' }).click();
  await shownScreen(page).getByRole('list').getByRole('button').filter({ hasText: 'Families' }).click();
  await expect(rows(page).filter({ hasText: familyName })).toHaveCount(1);
  await rows(page).filter({ hasText: familyName }).click();
  await shownScreen(page).getByText('Water Point Monitoring').click();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();
  await expect(shownScreen(page).getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });

  // The form has no back arrow: Back offers its menu, a second Back closes it, the menu's way out keeps the answers.
  await page.goBack();
  await expect(page.getByRole('menuitem', { name: 'Save & Finish Later' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(page.locator('.q-screen[data-route="SurveysForm"]')).toBeVisible();
  await pressBack(page);
  await page.getByRole('menuitem', { name: 'Save & Finish Later' }).click();
  await expect(heading(page, 'Surveys')).toBeVisible();

  // From the survey list to the family's members; its edit saved opens it on its profile, with the message.
  await shownScreen(page).getByRole('button', { name: /^Incomplete/ }).click();
  await shownScreen(page).getByRole('button').filter({ hasText: familyName }).click();
  await page.getByRole('menuitem', { name: 'Edit Family Members' }).click();
  await expect(shownScreen(page).getByRole('tab', { name: 'MEMBERS' })).toHaveAttribute('aria-selected', 'true');
  await shownScreen(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Edit Family' }).click();
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(saved(page)).toBeVisible();
  await expect(shownScreen(page).getByRole('tab', { name: 'PROFILE' })).toHaveAttribute('aria-selected', 'true');

  // A survey that needs members: the member screen reopened after the member form keeps the stated count.
  await pressBack(page);
  await expectTabBar(page);
  await page.getByRole('button', { name: 'New survey' }).click();
  await shownScreen(page).getByRole('list').getByRole('button').filter({ hasText: 'Families' }).click();
  await rows(page).filter({ hasText: familyName }).click();
  await shownScreen(page).getByText('Household Baseline Survey').click();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();
  await shownScreen(page).getByRole('button', { name: 'Add Family Members' }).click();
  await shownScreen(page).getByRole('button', { name: 'Add Member' }).click();
  const count = page.getByRole('dialog', { name: 'Family Members' });
  await count.getByRole('textbox').fill('2');
  await count.getByRole('button', { name: 'Next' }).click();
  await shownScreen(page).getByRole('textbox', { name: /^Full Name or Alternate ID/ }).fill('Navi First Member');
  await shownScreen(page).getByRole('button', { name: /^Date of birth/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await shownScreen(page).getByRole('radio', { name: 'Female' }).click();
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(shownScreen(page).getByText('Navi First Member', { exact: true })).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();
  await expect(page.getByRole('dialog')).toContainText('We were expecting you to add more family members.');
  await page.getByRole('dialog').getByRole('button', { name: 'Add More' }).click();

  // A member edited from there goes back there after its save.
  await shownScreen(page).getByText('Navi First Member', { exact: true }).click();
  await shownScreen(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Edit Family Member' }).click();
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(saved(page)).toBeVisible();
  await pressBack(page);
  await expect(shownScreen(page).getByRole('button', { name: 'Begin Survey' })).toBeVisible();
});

test('the app: organization by position, Android back through dialogs, sync stop, tabs, Escape, reload, browser notices, leaving', async ({ page }) => {
  // A page before the app, for the browser's own back to return to.
  await page.goto(`${runInfo().url}/forgot-password`);
  // Two of the worker's organizations come back under one name.
  const twins: { uuid: string; name: string }[] = [];
  await page.route('**/graphql', async (route) => {
    const body = route.request().postData() ?? '';
    if (!body.includes('signInUser')) return route.continue();
    const response = await route.fetch();
    const json = await response.json();
    for (const reply of Array.isArray(json) ? json : [json]) {
      const organizations = reply?.data?.signInUser?.viewer?.organizations as { uuid: string; name: string }[] | undefined;
      if (!organizations) continue;
      for (const org of organizations.slice(0, 2)) org.name = 'Quorin Twins';
      reply.data.signInUser.viewer.language = 'en';
      twins.push(...organizations.slice(0, 2));
    }
    await route.fulfill({ response, json });
  });
  await signIn(page, 'multi@quorin.test');
  const radios = page.getByRole('radio');
  await expect(radios).toHaveCount(3);
  await radios.nth(1).click();
  await expect(radios.nth(1)).toBeChecked();
  await expect(radios.nth(0)).not.toBeChecked();
  await page.getByRole('button', { name: 'Done' }).click();
  await expectTabBar(page);
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).toContain(`${twins[1].uuid}.quorin`);
  expect(databases).not.toContain(`${twins[0].uuid}.quorin`);

  // Android's back closes the welcome first, then leaves from the Sync tab's first screen.
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toHaveCount(0);
  expect(await leaves(page)).toBe(0);
  await pressBack(page);
  expect(await leaves(page)).toBe(1);

  // A running sync asks "Stop Syncing?"; back closes the question; stopping returns to the sync home.
  await page.getByRole('button', { name: 'Start Sync' }).click();
  await expect(page.getByText('Sync Data')).toBeVisible();
  await pressBack(page);
  const stop = page.getByRole('dialog', { name: 'Stop Syncing?' });
  await expect(stop).toBeVisible();
  await pressBack(page);
  await expect(stop).toHaveCount(0);
  await expect(page.getByText('Sync Data')).toBeVisible();
  await page.goBack();
  await stop.getByRole('button', { name: 'STOP SYNC' }).click();
  await expect(page.getByRole('button', { name: 'Start Sync' })).toBeVisible();

  // A family whose photo is still named by its path, as older versions stored it: Image Tools offers the upgrade.
  await page.evaluate(async (organization) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(`${organization}.quorin`);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const tx = db.transaction('Recipient', 'readwrite');
    tx.objectStore('Recipient').put({
      uuid: 'family-with-old-photo', name: 'Old Photo Family', hierarchyId: 1, parentUuid: null, recipientDefinitionUuid: null,
      internalId: null, synced: null, customFields: null, avatar: null, avatarUrl: '/images/old-photo.jpg', modified: false,
      // The key of the store's waiting index, as the app writes it for a family waiting for upload.
      waiting: 1,
    });
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, twins[1].uuid);

  // A tab's screens: Escape goes back one, also during the wait after an upgrade, whose success is
  // then not told on another screen; from the tab's first screen back goes to the Sync tab.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await shownScreen(page).getByText('Image Tools').click();
  await expect(shownScreen(page).getByText('Total Images')).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Upgrade Image Database' }).click();
  await expect(shownScreen(page).getByRole('row', { name: /Avatars/ })).toContainText('1');
  await page.keyboard.press('Escape');
  await expect(shownScreen(page).getByText('Image Tools')).toBeVisible();
  // Longer than the screen's wait before its success alert.
  await page.waitForTimeout(5_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Start Sync' })).toBeVisible();
  expect(await tabShown(page)).toBe('Sync');

  // A reload returns to the tab that was shown.
  await page.getByRole('tab', { name: 'Families' }).click();
  await page.reload();
  await expectTabBar(page);
  await expect.poll(() => tabShown(page)).toBe('Recipients');
  // The organization still has no data, so the welcome is back; back closes it and stays on the tab.
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toHaveCount(0);
  expect(await tabShown(page)).toBe('Recipients');

  // A browser notice is no error; an uncaught error still is, and its alert stays until answered.
  await page.evaluate(() => window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' })));
  await page.evaluate(() => window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught Error: broken', error: new Error('broken') })));
  const failure = page.getByRole('dialog', { name: 'Error!' });
  await expect(failure).toHaveCount(1);
  await expect(failure).toContainText('broken');
  await pressBack(page);
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(failure).toHaveCount(0);

  // The Sync tab's first screen: the browser's own back leaves the app.
  await page.goBack();
  expect(await tabShown(page)).toBe('Sync');
  await page.goBack();
  await expect(page).toHaveURL(/\/forgot-password$/);
});
