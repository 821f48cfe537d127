// The settings tab in the built app against the local data service: the menu and sign-out, the
// profile's language, the problem report, image tools and the device reset.
import { expect, test, type Page } from '@playwright/test';
import { downloadFromWelcome, expectTabBar, signIn } from './helpers';
import { mails } from './syncService';

const DEMO = 'demo@quorin.test';

/**
 * Stops once the tab bar shows, with the welcome still open on a phone that has downloaded
 * nothing. Each test then either runs the first download from it or presses Dismiss before moving
 * to another tab.
 */
async function signedIn(page: Page): Promise<void> {
  await signIn(page, DEMO);
  await expectTabBar(page);
}

/**
 * The tab is found by its visible label, so a caller that has switched the app to Spanish must
 * pass the Spanish one, 'Config.'.
 */
async function openSettings(page: Page, tab = 'Settings'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
}

/** Keys of the app's key-value storage and the record counts of every organization database. */
async function deviceData(page: Page): Promise<{ keys: string[]; records: Record<string, number> }> {
  // The callback runs inside the page, where the app's IndexedDB lives. It can't reach anything
  // declared in this module, so its helpers are defined within it, and it returns plain strings
  // and numbers that survive the trip back to the test.
  return page.evaluate(async () => {
    // Opening without a version takes the database as it stands and triggers no upgrade of an
    // existing one.
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const request = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const kv = await open('quorin-key-value');
    const keys = (await request(kv.transaction('entries').objectStore('entries').getAllKeys())) as string[];
    // An open connection would hold up a later upgrade or deletion of the database, so each one is
    // closed as soon as it has been read.
    kv.close();
    const records: Record<string, number> = {};
    // The listing covers every database of the origin, and a name may be undefined. The suffix
    // picks the organization databases; 'quorin-key-value' doesn't end in '.quorin' and is passed
    // over.
    for (const { name } of await indexedDB.databases()) {
      if (!name?.endsWith('.quorin')) continue;
      const db = await open(name);
      let n = 0;
      // Adds up all stores: 3 records in one and 2 in another give 5. The stores are counted one
      // after another in separate transactions, so the app should be at rest while this runs.
      for (const store of Array.from(db.objectStoreNames)) n += await request(db.transaction(store).objectStore(store).count());
      db.close();
      records[name] = n;
    }
    return { keys, records };
  });
}

test('the menu shows the worker; signing out returns to sign-in and keeps the organization\'s data', async ({ page }) => {
  await signedIn(page);
  // The download puts records on the phone, so that the comparison after sign-out has something to
  // lose.
  await downloadFromWelcome(page);
  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByTestId('worker-initials')).toHaveText('DP');
  await expect(page.getByText('Dana Pierre')).toBeVisible();
  await expect(page.getByText('Harbor Light Community Health')).toBeVisible();
  await expect(page.getByText(DEMO)).toBeVisible();
  await expect(page.getByText('* To change your organization, please log out first.')).toBeVisible();
  await expect(page.getByText('Version: 1.0.2')).toBeVisible();
  const before = await deviceData(page);

  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 30_000 });
  // deviceData reads once and doesn't retry, so the sign-in screen has to be awaited first.
  const after = await deviceData(page);
  expect(after.keys).toContain('current_org');
  expect(after.keys).not.toContain('current_user');
  // Compares database names and totals: a dropped database or a changed count fails, while a
  // record altered in place goes unnoticed.
  expect(after.records).toEqual(before.records);

  // Signed in again, the downloaded data is there: no welcome, the sync home's cards.
  await page.getByPlaceholder('Email').fill(DEMO);
  await page.getByPlaceholder('Password').fill('quorin-demo');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expectTabBar(page);
  await expect(page.getByText('There is nothing to upload.')).toBeVisible();
  // An absence check passes at once on a screen that hasn't rendered yet, so it comes after the
  // sync home's card has been seen.
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toHaveCount(0);
});

test('the profile: choosing Español and saving shows the app in Spanish after the re-mount', async ({ page }) => {
  await signedIn(page);
  // Closes the welcome without downloading; the missing survey languages checked below depend on
  // that.
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await openSettings(page);
  await page.getByRole('button', { name: 'Profile & Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Profile & Settings' })).toBeVisible();
  await expect(page.getByLabel('First Name')).toHaveValue('Dana');
  // Nothing downloaded yet: no survey languages to choose from.
  await expect(page.getByText('Survey Language:')).toHaveCount(0);

  const uiLanguage = page.getByRole('button', { name: 'UI Language' });
  await expect(uiLanguage).toHaveText('English');
  await uiLanguage.click();
  await page.getByRole('menuitem', { name: 'Cancel' }).click();
  await expect(uiLanguage).toHaveText('English');
  await uiLanguage.click();
  await page.getByRole('menuitem', { name: 'Español' }).click();
  // Picking a language changes only this field. The button still answers to its English label, and
  // so does Save Changes below; the app switches on saving.
  await expect(uiLanguage).toHaveText('Español');
  await page.getByLabel('First Name').fill('Daniela');

  await page.getByRole('button', { name: 'Save Changes' }).click();
  // The loading indicator is already named in Spanish. Several may be on screen, and without
  // first() more than one match would fail the check.
  await expect(page.getByRole('progressbar', { name: 'Cargando' }).first()).toBeVisible();
  await expectTabBar(page);
  await expect(page.getByRole('heading', { name: '¡Bienvenido!' })).toBeVisible();
  await page.getByRole('button', { name: 'Descartar' }).click();
  await expect(page.getByRole('tab', { selected: true })).toContainText('Sincronizar');
  await openSettings(page, 'Config.');
  await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
  // The first name typed above was saved together with the language, and the last name was kept.
  await expect(page.getByText('Daniela Pierre')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
});

test('a problem report reaches support and thanks the worker; offline it says why and can be sent again', async ({ page, context }) => {
  await signedIn(page);
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await openSettings(page);
  await page.getByRole('button', { name: 'Customer Support' }).click();
  // Mail may already be held from earlier tests, so later checks compare with this count instead
  // of expecting a fixed number.
  const before = (await mails()).length;

  await page.getByRole('button', { name: 'Get Help' }).click();
  await page.getByRole('dialog', { name: 'Get Help' }).getByRole('textbox').fill('The <camera> & photos');
  await page.getByRole('button', { name: 'Send Message' }).click();
  const thanks = page.getByRole('dialog', { name: 'Thanks!' });
  await expect(thanks).toContainText("Message was successfully sent. We'll be in touch shortly!");
  await thanks.getByRole('button', { name: 'Ok' }).click();
  // Read after the thanks dialog, when the report has been accepted; the last mail in the list is
  // taken to be this one.
  const mail = (await mails()).at(-1)!.message;
  expect((await mails()).length).toBe(before + 1);
  expect(mail.personalizations[0].subject).toBe('SUPPORT REQUEST :: MOBILE');
  // The typed <, > and & arrive escaped, so the worker's text can't turn into markup in the mail.
  expect(mail.content[0].value).toContain('The &lt;camera&gt; &amp; photos');

  // This cuts off only the browser. mails() is called from the test process and can still ask the
  // service during the outage.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Get Help' }).click();
  await page.getByRole('button', { name: 'Send Message' }).click();
  const error = page.getByRole('dialog', { name: 'Error!' });
  await expect(error).toContainText('connect to the internet');
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog', { name: 'Thanks!' })).toHaveCount(0);
  // Still one more than at the start: the offline attempt delivered nothing.
  expect((await mails()).length).toBe(before + 1);
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Get Help' }).click();
  await page.getByRole('button', { name: 'Send Message' }).click();
  await expect(page.getByRole('dialog', { name: 'Thanks!' })).toBeVisible();
});

test('image tools count the photos and list no stray files on a fresh phone', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await openSettings(page);
  await page.getByRole('button', { name: 'Image Tools' }).click();
  // The label is a rowheader, so the cell role leaves just the value beside it. The exact match
  // keeps a label from also finding a longer header that contains it.
  const row = (label: string) => page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: label, exact: true }) }).getByRole('cell');
  // toHaveText with a string compares the whole text, so a count of 10 would not pass for 0.
  for (const label of ['Avatars', 'Custom Fields', 'Submissions', 'Total Images', 'Unlinked Images']) await expect(row(label)).toHaveText('0');
  await expect(page.getByRole('button', { name: 'Delete Unlinked Images' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Upgrade Image Database' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Delete All Images' }).click();
  await page.getByRole('dialog', { name: '!! DANGER !!' }).getByRole('button', { name: 'No, Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('application info and the device reset: declined changes nothing, confirmed empties the phone', async ({ page }) => {
  await signedIn(page);
  await downloadFromWelcome(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Application Info' }).click();
  const row = (label: string) => page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: label }) }).getByRole('cell');
  await expect(row('App Version')).toHaveText('1.0.2');
  await expect(row('Schema Version')).toHaveText('18');
  await expect(row('Server')).toHaveText('127');
  await expect(row('Build Number')).not.toBeEmpty();

  // A locator is looked up anew at each use, so this one can prove the button absent now and click
  // it once Reset Options has revealed it. The dialog's locator below likewise serves both
  // openings.
  const reset = page.getByRole('button', { name: 'Reset & Delete Data' });
  await expect(reset).toHaveCount(0);
  await page.getByRole('button', { name: 'Reset Options' }).click();
  await expect(page.getByText('The following button will remove all of your local data', { exact: false })).toBeVisible();
  const before = await deviceData(page);
  await reset.click();
  const danger = page.getByRole('dialog', { name: '!! DANGER !!' });
  await expect(danger).toContainText('all of your local data (including images) will be removed');
  await danger.getByRole('button', { name: 'No, Cancel' }).click();
  // Declining must leave both the keys and the record counts as they were.
  expect(await deviceData(page)).toEqual(before);

  await reset.click();
  await danger.getByRole('button', { name: 'Yes, Continue' }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 30_000 });
  const after = await deviceData(page);
  // 'persist:guest' may remain after a reset but isn't required; any other key fails.
  expect(after.keys.filter((k) => k !== 'persist:guest')).toEqual([]);
  // Exactly one organization database must remain, holding no records. A deleted database would
  // give [] and fail here, as would a second one.
  expect(Object.values(after.records)).toEqual([0]);

  // Signing in again finds an empty organization: the welcome asks for the first sync.
  await page.getByPlaceholder('Email').fill(DEMO);
  await page.getByPlaceholder('Password').fill('quorin-demo');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expectTabBar(page);
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
});
