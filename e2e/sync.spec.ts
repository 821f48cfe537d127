// Sync runs in the built app against the local data service: the first sync, nothing new, offline
// photos, a failed download with its support mail, stopping a run, and changes made during a download.
import { expect, test, type Page } from '@playwright/test';
import { downloadFromWelcome, expectTabBar, signIn } from './helpers';
import { addFault, clearFaults, decodeAttachment, everythingCount, mails, serviceSignIn, touchFamily } from './syncService';

/**
 * The tests sign in with one demo account, drive the sync screens by their visible texts and
 * compare the results with the data service's counts, the requests sent or the records stored.
 * Playwright gives each test a new browser context, so the phone starts without data, while the
 * service keeps its faults and mails between tests. A fault is therefore added before the request
 * it should hit, and mails are compared with a count taken beforehand.
 */
const DEMO = 'demo@quorin.test';

// Runs after failed tests too; a fault still waiting would otherwise hit the same operation in the
// next test.
test.afterEach(async () => {
  await clearFaults();
});

/**
 * Stops at the tab bar without downloading anything, so a first sync still lies ahead.
 */
async function signedIn(page: Page): Promise<void> {
  await signIn(page, DEMO);
  await expectTabBar(page);
}

/**
 * Needs the sync home with its cards; while the welcome is shown, the tests start a run with
 * "Start Here" instead.
 */
async function startSync(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start Sync' }).click();
}

test('the first sync greets, connects, offers the download and shows what it stored', async ({ page }) => {
  const session = await serviceSignIn(DEMO);
  const expected = await everythingCount(session);
  // Recipients are families and members together. With 3 surveys and 40 recipients the offer reads
  // "43 - Items are ready."
  const total = expected.surveys + expected.recipients;
  await signedIn(page);

  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await page.getByRole('button', { name: 'Start Here' }).click();
  await expect(page.getByText('Connecting to Cloud')).toBeVisible();
  await expect(page.getByText('Type of Sync')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`${total} - Items are ready.`)).toBeVisible();
  await expect(page.getByText('There is no data ready for upload. Go create some first!')).toBeVisible();
  await expect(page.getByRole('radio', { name: /Upload Data/ })).toBeDisabled();

  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText('Sync In Progress')).toBeVisible();
  // These progress lines give way to one another, so the checks follow the order of the run:
  // surveys, then recipients, then the total.
  await expect(page.getByText(`Syncing ${expected.surveys} Surveys`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`Syncing ${expected.recipients} Families`)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText(`${total} Synced Successfully`)).toBeVisible({ timeout: 60_000 });
  // Without the exact match, "3 Surveys" would also be found in "Syncing 3 Surveys" or "13
  // Surveys".
  await expect(page.getByText(`${expected.surveys} Surveys`, { exact: true })).toBeVisible();
  await expect(page.getByText(`${expected.recipients} Families & Family Members`)).toBeVisible();

  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expectTabBar(page);
  // With data on the phone the home shows its cards, not the welcome.
  await expect(page.getByText('There is nothing to upload.')).toBeVisible();
  await expect(page.getByTestId('connection-badge')).toHaveText('GOOD');
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toHaveCount(0);
});

test('a sync with nothing new ends at once, and "Sync Anyway" downloads everything again', async ({ page }) => {
  const expected = await everythingCount(await serviceSignIn(DEMO));
  await signedIn(page);
  // This first download gives the next run something to compare with; without it everything would
  // count as new.
  await downloadFromWelcome(page);

  await startSync(page);
  await expect(page.getByText('There was no new data to sync')).toBeVisible({ timeout: 20_000 });
  // The wait is set up before the click and awaited after it, since a request sent before anyone
  // listens would be missed. The quoted "Download" tells this operation from the others that go to
  // the same address.
  const full = page.waitForRequest((r) => r.url().endsWith('/graphql') && (r.postData() ?? '').includes('"Download"'));
  await page.getByRole('button', { name: 'Sync Anyway' }).click();
  const sent = JSON.parse((await full).postData() ?? '[]');
  // The body may hold one operation or a batch of them. Both are treated as a list, and the
  // operation is found by its name.
  const download = (Array.isArray(sent) ? sent : [sent]).find((op: { operationName: string }) => op.operationName === 'Download');
  // Null means that the request names no earlier sync, which makes it a full download and explains
  // the full total expected below.
  expect(download.variables.lastSyncedAt).toBeNull();
  await expect(page.getByText(`${expected.surveys + expected.recipients} Synced Successfully`)).toBeVisible({ timeout: 60_000 });
});

test('offline the badge turns and the start is disabled; a check that fails returns home and says so', async ({ page, context }) => {
  await signedIn(page);
  // Dismissing the welcome downloads nothing but brings up the cards, where the badge and "Start
  // Sync" can be checked.
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByText('There is nothing to upload.')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('connection-badge')).toHaveText('OFFLINE');
  await expect(page.getByRole('button', { name: 'Start Sync' })).toBeDisabled();
  await context.setOffline(false);
  await expect(page.getByTestId('connection-badge')).toHaveText('GOOD');

  // Fails the connect step's request. The run after it gets through although nothing clears the
  // fault in between, so the failed check has to use it up.
  await addFault({ target: 'graphql', mode: 'error', status: 503, operationName: 'PreFetch' });
  await startSync(page);
  await expect(page.getByRole('alert')).toContainText('The data service could not be reached.', { timeout: 20_000 });
  await expectTabBar(page);
  // The next run starts afresh and the notice goes.
  await startSync(page);
  await expect(page.getByText('Type of Sync')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Stop sync' }).click();
  await page.getByRole('button', { name: 'STOP SYNC' }).click();
  await expect(page.getByRole('button', { name: 'Start Sync' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('offline images: the download asks for the photos and keeps them on the phone', async ({ page }) => {
  const session = await serviceSignIn(DEMO);
  await signedIn(page);
  // Matches only a Download request that also queries recipients, where the photos are asked for;
  // the s flag lets the pattern run across line breaks. As above, the wait has to exist before the
  // download starts.
  const asked = page.waitForRequest((r) => r.url().endsWith('/graphql') && /"Download".*recipients\(/s.test(r.postData() ?? ''));
  await downloadFromWelcome(page, { offlineImages: true });
  expect((await asked).postData()).toContain('base64Avatar');

  // This function runs inside the browser and can't reach the test's variables, so the uuid is
  // passed in and the helpers are defined within.
  const stored = await page.evaluate(async (organizationUuid) => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const all = <T,>(db: IDBDatabase, store: string) =>
      new Promise<T[]>((resolve, reject) => {
        const r = db.transaction(store).objectStore(store).getAll();
        r.onsuccess = () => resolve(r.result as T[]);
        r.onerror = () => reject(r.error);
      });
    // The organization's database is found by the uuid its name begins with. The photo files are
    // in a second database, "Disc", so both have to be read.
    const names = (await indexedDB.databases()).map((d) => d.name ?? '');
    const db = await open(names.find((n) => n.startsWith(organizationUuid))!);
    const images = await all<{ uuid: string; file: string; objType: string }>(db, 'Image');
    const recipients = await all<{ avatar: string | null; avatarUrl: string | null }>(db, 'Recipient');
    const disc = await open('Disc');
    const files = await all<{ path: string }>(disc, 'FileStorage');
    return {
      images: images.filter((i) => i.objType === 'recipient').map((i) => i.file),
      withAvatar: recipients.filter((r) => r.avatar).length,
      localPaths: recipients.filter((r) => r.avatarUrl && !r.avatarUrl.startsWith('http')).length,
      files: files.map((f) => f.path),
    };
  }, session.organizationUuid);
  // Rules out an empty result, for which the next comparison would hold as 0 equals 0 and the loop
  // would check nothing.
  expect(stored.images.length).toBeGreaterThan(0);
  expect(stored.withAvatar).toBe(stored.images.length);
  // A stored avatarUrl must remain a web address; the local copy is reached through the Image
  // record's file name, not through this field.
  expect(stored.localPaths).toBe(0);
  for (const file of stored.images) expect(stored.files.some((p) => p.endsWith(`/images/${file}`))).toBe(true);
});

test('a failed download ends on the error and mails support, without the token', async ({ page }) => {
  let token = '';
  // Listens from before the sign-in and keeps the latest authorization header the app sends to the
  // service, so the mail can be searched for it later.
  page.on('request', (r) => {
    const auth = r.headers()['authorization'];
    if (r.url().endsWith('/graphql') && auth) token = auth;
  });
  await signedIn(page);
  // Mails of earlier tests may still be there, so only growth beyond this count shows that the
  // failed run sent one.
  const before = (await mails()).length;
  await page.getByRole('button', { name: 'Start Here' }).click();
  await expect(page.getByRole('radio', { name: /Download Data/ })).toBeChecked({ timeout: 20_000 });
  await addFault({ target: 'graphql', mode: 'error', status: 500, operationName: 'Download' });
  await page.getByRole('button', { name: 'Continue Sync' }).click();

  await expect(page.getByText('Error Encountered')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('We’ve encountered an error during the sync process.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resync Data' })).toBeVisible();

  // The mail may arrive after the error is on screen. Only once the count has grown can the last
  // mail be taken as this run's.
  await expect.poll(async () => (await mails()).length, { timeout: 15_000 }).toBeGreaterThan(before);
  const mail = (await mails()).at(-1)!.message;
  expect(mail.personalizations[0]).toEqual({ to: [{ email: 'support@quorin.test' }], subject: 'SYNC FAIL :: MOBILE' });
  expect(mail.content[0].value).toContain('Failed Sync :: Automatically Sent');
  expect(mail.attachments?.[0].filename).toBe('diagonostics.json');
  // The content is decoded first because a token inside it would not show as plain text in the
  // encoded form.
  const attachment = decodeAttachment(mail.attachments![0].content);
  const diagnostics = JSON.parse(attachment);
  expect(diagnostics.sync.lastResults).toEqual({ synced: 0, errors: 1 });
  expect(diagnostics.user).not.toHaveProperty('token');
  // The dotted name is a path: it looks for available inside sync, not for a key that contains a
  // dot.
  expect(diagnostics).not.toHaveProperty('sync.available');
  // Makes sure a header was really captured before the two searches below depend on it: one
  // through the decoded attachment, one through the mail as sent.
  expect(token).not.toBe('');
  expect(attachment).not.toContain(token);
  expect(JSON.stringify(mail)).not.toContain(token);
});

test('"Stop Syncing?": cancel stays, a tap beside it closes it, stop returns to the sync home', async ({ page }) => {
  await signedIn(page);
  // Holds the connect step open for 8 seconds. Without it the run could move on to the type choice
  // while the dialog is still being opened and closed.
  await addFault({ target: 'graphql', mode: 'delay', delayMs: 8000, operationName: 'PreFetch' });
  await page.getByRole('button', { name: 'Start Here' }).click();
  await expect(page.getByText('Connecting to Cloud')).toBeVisible();

  await page.getByRole('button', { name: 'Stop sync' }).click();
  // A locator is looked up anew at each use, so this one serves all three openings of the dialog.
  const dialog = page.getByRole('dialog', { name: 'Stop Syncing?' });
  await expect(dialog).toContainText('Data which has already been synced will not be affected.');
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Stop sync' }).click();
  // The point lies in the top left corner of the page, outside the dialog. The run must still be
  // connecting afterwards, as a tap there closes the dialog without stopping anything.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Connecting to Cloud')).toBeVisible();

  await page.getByRole('button', { name: 'Stop sync' }).click();
  // Role names match without regard to case, so the search inside the dialog keeps this button
  // apart from the "Stop sync" button that opened it.
  await dialog.getByRole('button', { name: 'STOP SYNC' }).click();
  await expectTabBar(page);
  await expect(page.getByRole('button', { name: 'Start Sync' })).toBeVisible();
  // A new run starts cleanly after a stopped one.
  await startSync(page);
  await expect(page.getByText('Type of Sync')).toBeVisible({ timeout: 20_000 });
});

test('a change made at the data service while a download runs arrives with the next download', async ({ page }) => {
  const session = await serviceSignIn(DEMO);
  await signedIn(page);
  await page.getByRole('button', { name: 'Start Here' }).click();
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  // The answer is in and being stored: the change comes after the service read its records.
  await expect(page.getByText(/^Syncing \d+ Surveys$/)).toBeVisible({ timeout: 30_000 });
  // The change has to fall between the service's read and the end of the run. If the phone counted
  // as up to date from the end of the run, the next sync would pass over this change.
  await touchFamily(session);
  await expect(page.getByText(/\d+ Synced Successfully/)).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);

  await startSync(page);
  // Exactly one item shows that the touched family is offered and that the records already stored
  // are not offered again.
  await expect(page.getByText('1 - Items is ready.')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText('1 Synced Successfully')).toBeVisible({ timeout: 30_000 });
});
