// One family edited on two phones of one organization and at the office: neither side's change is
// lost. Edits of different fields are merged; an edit of one field on both sides waits for the
// worker's choice on the phone.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DEMO, shownScreen, signInAndDownload } from './helpers';
import { communities, createServiceFamily, finishSync, officeEdit, phoneEdit, serviceFamily, startSync } from './sharedFamily';
import { serviceSignIn, type ServiceSession } from './syncService';

/** A second phone: a browser context of its own, shaped as the configured one. */
async function secondPhone(browser: Browser): Promise<Page> {
  // A context has storage of its own, so this phone shares no database or sign-in with the one
  // from the page fixture; the two meet at the service alone. Playwright closes the fixture's
  // context by itself, while this one is closed by the test that asked for it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  return context.newPage();
}

/**
 * Builds the common starting point of the roads. The family is created at the service before a
 * phone downloads, so that each phone holds the same base copy and later edits can be told apart
 * from it. With one phone, b is null; the tests that ask for two therefore read it as b!.
 */
async function familyAndPhones(browser: Browser, page: Page, phones: 1 | 2) {
  const session = await serviceSignIn(DEMO);
  // The time in the name sets this family apart from those of earlier tests, which matters where a
  // road searches the list by name.
  const name = `Shared ${Date.now()}`;
  const uuid = await createServiceFamily(session, name);
  const a = page;
  await signInAndDownload(a);
  const b = phones === 2 ? await secondPhone(browser) : null;
  if (b) await signInAndDownload(b);
  return { session, name, uuid, a, b };
}

/** The download's results offer to send what still waits: sends it and waits for its results. */
async function uploadFromResults(page: Page): Promise<void> {
  const offer = page.getByRole('region', { name: 'Still waiting for upload on this phone:' });
  await expect(offer).toContainText('1 - Family is ready.', { timeout: 30_000 });
  await offer.getByRole('button', { name: 'Upload Data' }).click();
  // The download's results are still on screen when the button is pressed, and they can carry a
  // success count of their own. Waiting for the submissions line first lets finishSync look at the
  // upload's results.
  await expect(page.getByText('0 Submissions')).toBeVisible({ timeout: 30_000 });
  // The anchors make the count exact: without them "11 Synced Successfully" would match as well.
  await finishSync(page, /^1 Synced Successfully$/);
}

/**
 * Asks the service again at each call, so the answer shows what is held at that moment and not an
 * earlier copy.
 */
const fields = async (session: ServiceSession, uuid: string) => (await serviceFamily(session, uuid)).customFields;

// The service starts with phone 555-1000 and address Rua 1. A sends a new name and Rua 2, B sends
// 555-2000, and the end state must hold all three changes.
test('road 1: B downloads A\u2019s upload, then uploads its own edit; the service holds both', async ({ browser, page }) => {
  const { session, name, uuid, a, b } = await familyAndPhones(browser, page, 2);
  const org = session.organizationUuid;
  await phoneEdit(a, org, uuid, { name: `${name} A`, fields: { address: 'Rua 2' } });
  await startSync(a, 'Upload Data');
  await finishSync(a, /^1 Synced Successfully$/);

  // B has not downloaded since A's upload, so its copy still says Rua 1 when the phone number is
  // edited. Its download has to take in A's name and address without dropping the edit that waits.
  await phoneEdit(b!, org, uuid, { fields: { phone: '555-2000' } });
  await startSync(b!, 'Download Data');
  await uploadFromResults(b!);

  const held = await serviceFamily(session, uuid);
  expect(held.name).toBe(`${name} A`);
  // If B's older copy were sent whole, the address would be back at Rua 1 here.
  expect(held.customFields).toMatchObject({ phone: '555-2000', address: 'Rua 2' });
  await b!.context().close();
});

// The same edits as road 1, but B does not run a separate download. The end state must be the
// same, so the upload run itself has to merge A's change before it sends.
test('road 1b: B chooses to upload first; the run brings A\u2019s change in before it sends', async ({ browser, page }) => {
  const { session, name, uuid, a, b } = await familyAndPhones(browser, page, 2);
  const org = session.organizationUuid;
  await phoneEdit(a, org, uuid, { name: `${name} A`, fields: { address: 'Rua 2' } });
  await startSync(a, 'Upload Data');
  await finishSync(a, /^1 Synced Successfully$/);

  await phoneEdit(b!, org, uuid, { fields: { phone: '555-2000' } });
  // Both directions have work at this point: A's upload can be fetched and B's phone number can be
  // sent. The run under test is the upload.
  await startSync(b!, 'Download Data', 'Upload Data');
  await expect(b!.getByText('0 Submissions')).toBeVisible({ timeout: 30_000 });
  // One record is counted, B's own family; what the run brought in from A does not add to the
  // number.
  await finishSync(b!, /^1 Synced Successfully$/);

  const held = await serviceFamily(session, uuid);
  expect(held.name).toBe(`${name} A`);
  expect(held.customFields).toMatchObject({ phone: '555-2000', address: 'Rua 2' });
  await b!.context().close();
});

test('road 2: the office changes name and address while the phone holds a phone-number edit; both stay', async ({ browser, page }) => {
  const { session, name, uuid, a } = await familyAndPhones(browser, page, 1);
  // Neither this edit nor the office's has seen the other, since the phone does not sync between
  // them. They touch different fields, so the merge needs no choice from the worker.
  await phoneEdit(a, session.organizationUuid, uuid, { fields: { phone: '555-2000' } });
  await officeEdit(session, uuid, { name: `${name} office`, fields: { address: 'Rua 7' } });

  await startSync(a, 'Download Data');
  await uploadFromResults(a);
  const held = await serviceFamily(session, uuid);
  expect(held.name).toBe(`${name} office`);
  expect(held.customFields).toMatchObject({ phone: '555-2000', address: 'Rua 7' });
});

// Three fields change on the phone and two at the office. Name and address clash, the phone number
// does not, and the worker then settles the two clashes in opposite directions.
test('road 3: a name changed at the office and on the phone waits for the worker\u2019s choice, then goes once', async ({ browser, page }) => {
  const { session, name, uuid, a } = await familyAndPhones(browser, page, 1);
  const mine = `${name} phone`;
  await phoneEdit(a, session.organizationUuid, uuid, { name: mine, fields: { phone: '555-2000', address: 'Rua 5' } });
  await officeEdit(session, uuid, { name: `${name} office`, fields: { address: 'Rua 7' } });

  // Only a download: the clash is counted, not reported as an error, and nothing is uploaded.
  await startSync(a, 'Download Data');
  const clashes = a.getByRole('region', { name: 'Changed elsewhere too' });
  // The count is of families, not of fields: name and address both clash, yet it says 1.
  await expect(clashes).toContainText('Waiting for your choice: 1', { timeout: 30_000 });
  await expect(a.getByText('Error Encountered')).toHaveCount(0);
  // An absent region passes this check at once, even on a screen that is still loading. It means
  // something because the clash region was waited for above, so the results are already shown.
  await expect(a.getByRole('region', { name: 'Still waiting for upload on this phone:' })).toHaveCount(0);
  await a.getByRole('button', { name: 'Finish' }).click();
  expect((await serviceFamily(session, uuid)).name).toBe(`${name} office`);

  // The list marks the family; its detail leads to the choice.
  await a.getByRole('tab', { name: 'Families' }).click();
  // Searching by the phone's name also shows that the download left the phone's own value in place
  // while the choice is open.
  await shownScreen(a).getByPlaceholder('Enter Keyword...').fill(mine);
  const row = shownScreen(a).getByRole('list').getByRole('button').filter({ hasText: mine });
  await expect(row).toContainText('Changed elsewhere too');
  await row.click();
  await expect(shownScreen(a).getByRole('status')).toContainText('Changed elsewhere too');
  await shownScreen(a).getByRole('button', { name: 'Choose what to keep' }).click();

  const choice = shownScreen(a);
  // Locators are looked up anew at each use, so the same nameField finds the region now and finds
  // nothing once the name is settled.
  const nameField = choice.getByRole('region', { name: 'Family Name or Alternate ID' });
  await expect(nameField).toContainText('On this phone');
  await expect(nameField).toContainText(mine);
  await expect(nameField).toContainText(`${name} office`);
  const address = choice.getByRole('region', { name: 'Address' });
  await expect(address).toContainText('Rua 5');
  await expect(address).toContainText('Rua 7');
  // The phone number changed on the phone alone: no choice to make.
  await expect(choice.getByRole('region', { name: 'Phone' })).toHaveCount(0);

  await nameField.getByRole('button', { name: 'Keep mine' }).click();
  await expect(nameField).toHaveCount(0);
  // The second click of the pair comes after the first may already have settled the last open
  // field. It must neither undo that choice nor disturb the closing message.
  await address.getByRole('button', { name: 'Use the other' }).dblclick();
  await expect(choice.getByText('Everything is chosen. The record is uploaded at the next sync.')).toBeVisible();

  // A reload keeps the choice; the family then goes with the next upload, once.
  await a.reload();
  await expect(a.locator('.q-tabbar')).toBeVisible({ timeout: 30_000 });
  await a.getByRole('tab', { name: 'Sync' }).click();
  await startSync(a, 'Upload Data');
  await expect(a.getByText('0 Submissions')).toBeVisible({ timeout: 30_000 });
  await finishSync(a, /^1 Synced Successfully$/);
  const held = await serviceFamily(session, uuid);
  expect(held.name).toBe(mine);
  // The mixed result of the two choices: the name is the phone's, Rua 7 is the office's, and
  // 555-2000 went along without being asked about.
  expect(held.customFields).toMatchObject({ phone: '555-2000', address: 'Rua 7' });
  await expect(a.getByText('There is nothing to upload.')).toBeVisible();
});

test('road 3, all at once: "Use the other" for all fields takes the office\u2019s values and keeps the phone\u2019s own change', async ({ browser, page }) => {
  const { session, name, uuid, a } = await familyAndPhones(browser, page, 1);
  const mine = `${name} phone`;
  await phoneEdit(a, session.organizationUuid, uuid, { name: mine, fields: { phone: '555-2000', address: 'Rua 5' } });
  await officeEdit(session, uuid, { name: `${name} office`, fields: { address: 'Rua 7' } });
  await startSync(a, 'Download Data');
  await expect(a.getByRole('region', { name: 'Changed elsewhere too' })).toContainText('Waiting for your choice: 1', { timeout: 30_000 });
  await a.getByRole('button', { name: 'Finish' }).click();

  await a.getByRole('tab', { name: 'Families' }).click();
  await shownScreen(a).getByPlaceholder('Enter Keyword...').fill(mine);
  await shownScreen(a).getByRole('list').getByRole('button').filter({ hasText: mine }).click();
  await shownScreen(a).getByRole('button', { name: 'Choose what to keep' }).click();
  // One press settles name and address together, where road 3 goes field by field.
  await shownScreen(a).getByRole('region', { name: 'All fields' }).getByRole('button', { name: 'Use the other' }).click();
  await expect(shownScreen(a).getByText('Everything is chosen. The record is uploaded at the next sync.')).toBeVisible();
  // System back returns to the family, now without the mark.
  await a.goBack();
  await expect(shownScreen(a).getByRole('heading', { name: `${name} office` })).toBeVisible();
  // Checked after the heading is visible, so the missing mark is that of the family's screen and
  // not of one still being drawn.
  await expect(shownScreen(a).getByRole('status')).toHaveCount(0);
  await a.goBack();

  await a.getByRole('tab', { name: 'Sync' }).click();
  await startSync(a, 'Upload Data');
  // The office won both clashes, but there is still one record to send: the phone number 555-2000
  // exists on the phone alone until this upload.
  await finishSync(a, /^1 Synced Successfully$/);
  const held = await serviceFamily(session, uuid);
  expect(held.name).toBe(`${name} office`);
  expect(held.customFields).toMatchObject({ phone: '555-2000', address: 'Rua 7' });
});

test('road 4: A moves the family to another community, B renames it before it syncs; both stay', async ({ browser, page }) => {
  const { session, name, uuid, a, b } = await familyAndPhones(browser, page, 2);
  const org = session.organizationUuid;
  const [, other] = await communities(session);
  // Stops the test here when the service has fewer than two communities, before other.uuid is read
  // below.
  expect(other).toBeDefined();
  // A move is a change of parentUuid and nothing else, so it has to merge with a rename like any
  // other pair of different fields.
  await phoneEdit(a, org, uuid, { parentUuid: other.uuid });
  await startSync(a, 'Upload Data');
  await finishSync(a, /^1 Synced Successfully$/);

  // B has not synced since its download: its rename is made without having seen the move.
  await phoneEdit(b!, org, uuid, { name: `${name} B` });
  await startSync(b!, 'Download Data');
  await uploadFromResults(b!);

  const held = await serviceFamily(session, uuid);
  expect(held.parentUuid).toBe(other.uuid);
  expect(held.name).toBe(`${name} B`);
  // Neither phone touched these fields, so they must still have the values the family was created
  // with; a merge that dropped or blanked custom fields would show here.
  expect(await fields(session, uuid)).toMatchObject({ phone: '555-1000', address: 'Rua 1' });
  await b!.context().close();
});
