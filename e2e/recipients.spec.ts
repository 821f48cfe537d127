// The Families tab in the built app after a first download: browsing the levels, searching by name,
// and a family's detail with its members.
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectTabBar, shownScreen, signInAndDownload } from './helpers';
import { graphql, serviceSignIn } from './syncService';


/**
 * The levels are numbered from the bottom: 0 is a member, 1 a family and 2 a community. parentUuid
 * points one level up, from a member to its family and from a family to its community. internalId
 * may be null, and the tests check it on screen just when it is set.
 */
interface ServiceRecipient {
  uuid: string;
  name: string;
  internalId: string | null;
  parentUuid: string | null;
  hierarchyId: number;
}

async function serviceRecipients(): Promise<ServiceRecipient[]> {
  const session = await serviceSignIn(DEMO);
  const data = await graphql<{ recipients: ServiceRecipient[] }>(
    'query ($o: String) { recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid name internalId parentUuid hierarchyId } }',
    { o: session.organizationUuid },
    session.token,
  );
  return data.recipients;
}

const rows = (page: Page) => shownScreen(page).getByRole('list').getByRole('button');

test('after a first sync the Families tab browses the levels, searches by name and opens a family with its members', async ({ page }) => {
  const recipients = await serviceRecipients();
  const families = recipients.filter((r) => r.hierarchyId === 1);
  const communities = recipients.filter((r) => r.hierarchyId === 2);
  const membersOf = (uuid: string) => recipients.filter((r) => r.hierarchyId === 0 && r.parentUuid === uuid);
  // Members are left out because the search does not return them, so a member with a similar name
  // does no harm. The count below includes the family itself, hence exactly 1: a family called
  // Rose would be passed over if another were called Rosewood, since both names contain rose.
  const aboveMembers = recipients.filter((r) => r.hierarchyId > 0);
  // A family with members whose name no other recipient's name contains, so a search narrows to it.
  const family = families.find(
    (f) => membersOf(f.uuid).length > 0 && aboveMembers.filter((r) => r.name.toLowerCase().includes(f.name.toLowerCase())).length === 1,
  );
  if (!family) throw new Error('the demo data has no family to search for');
  const community = communities.find((c) => c.uuid === family.parentUuid);
  if (!community) throw new Error('the demo family has no community');

  await signInAndDownload(page);
  await page.getByRole('tab', { name: 'Families' }).click();

  // The first page: the levels from the highest down, as plurals.
  const screen = shownScreen(page);
  await expect(screen.getByRole('heading', { name: 'Families' })).toBeVisible();
  await expect(screen.getByText('BROWSE')).toBeVisible();
  // Given an array, toHaveText checks the number of rows and their order as well as the texts, so
  // a third level or a swapped pair would fail.
  await expect(rows(page)).toHaveText(['Communities', 'Families']);

  // The family level lists every family by name, and no member.
  await rows(page).filter({ hasText: 'Families' }).click();
  await expect(shownScreen(page).getByRole('heading', { name: 'Family', exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(families.length);
  // allTextContents reads what is there at once and does not wait, so the row count above must
  // come first to make sure that the list is filled. The count also catches a family listed twice,
  // which the comparison of sets further down would not notice.
  const listed = await rows(page).locator('.q-result-name').allTextContents();
  // The spread makes a copy, because sort works in place. Sorting listed itself would compare the
  // array with itself and pass for any order.
  expect(listed).toEqual([...listed].sort((a, b) => a.localeCompare(b)));
  expect(new Set(listed)).toEqual(new Set(families.map((f) => f.name)));
  await shownScreen(page).getByRole('button', { name: 'Close list' }).click();

  // A community's families, and back up the stored tree to all communities, then to the first page.
  await rows(page).filter({ hasText: 'Communities' }).click();
  await rows(page).filter({ hasText: community.name }).click();
  await expect(shownScreen(page).getByRole('heading', { name: community.name })).toBeVisible();
  await expect(rows(page)).toHaveCount(families.filter((f) => f.parentUuid === community.uuid).length);
  // Up follows the tree one step at a time: from one community to the list of communities, and
  // from there to the first page. Close list, used above, left the family level for the first page
  // directly.
  await shownScreen(page).getByRole('button', { name: 'Up' }).click();
  await expect(shownScreen(page).getByRole('heading', { name: 'Communities' })).toBeVisible();
  await expect(rows(page)).toHaveCount(communities.length);
  await shownScreen(page).getByRole('button', { name: 'Up' }).click();
  await expect(shownScreen(page).getByText('BROWSE')).toBeVisible();

  // Search narrows by name as it is typed, in any case.
  const search = shownScreen(page).getByPlaceholder('Enter Keyword...');
  // One typed letter is enough to replace the levels with results. The whole name in capitals then
  // has to narrow them to the one family picked above.
  await search.pressSequentially(family.name.toUpperCase().slice(0, 1));
  await expect(shownScreen(page).getByText('SEARCH RESULTS:')).toBeVisible();
  await search.fill(family.name.toUpperCase());
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText(family.name);
  // The text ends in a double quote and a backslash, characters that have a special meaning in
  // many query and pattern languages. They have to be taken as plain text and lead to the empty
  // result, not to an error.
  await search.fill('no such family "\\');
  await expect(shownScreen(page).getByText("We didn't find any families that matched your search terms.")).toBeVisible();
  // The lower-case form is the text left in the field, and the last check of this test expects
  // exactly this spelling after the way back from the detail.
  await search.fill(family.name.toLowerCase());

  // The family's detail: profile, then its members, then one member and back to the members.
  await rows(page).filter({ hasText: family.name }).click();
  await expect(shownScreen(page).getByRole('heading', { name: family.name })).toBeVisible();
  await expect(shownScreen(page).getByRole('tab', { name: 'PROFILE' })).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).getByText(family.uuid)).toBeVisible();
  await expect(shownScreen(page).getByText(community.name, { exact: true })).toBeVisible();
  if (family.internalId) await expect(shownScreen(page).getByText(family.internalId, { exact: true })).toBeVisible();
  // Exact matters here, because Not Synced contains Synced and a loose match would accept a family
  // that still waits for upload.
  await expect(shownScreen(page).getByText('Synced', { exact: true })).toBeVisible();
  await expect(page.locator('.q-tabbar')).toHaveCount(0);

  await shownScreen(page).getByRole('tab', { name: 'MEMBERS' }).click();
  const members = membersOf(family.uuid);
  await expect(rows(page)).toHaveCount(members.length);
  for (const m of members) await expect(rows(page).filter({ hasText: m.name })).toHaveCount(1);
  await expect(shownScreen(page).getByRole('button', { name: 'Add Family Member' })).toBeVisible();

  await rows(page).filter({ hasText: members[0].name }).click();
  await expect(shownScreen(page).getByRole('heading', { name: 'Family Member' })).toBeVisible();
  await expect(shownScreen(page).getByText(members[0].name, { exact: true })).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(shownScreen(page).getByRole('tab', { name: 'MEMBERS' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(members.length);

  // Back to the browser, whose search text survived.
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(shownScreen(page).getByPlaceholder('Enter Keyword...')).toHaveValue(family.name.toLowerCase());
  await expectTabBar(page);
});

/** Stores records in the organization's database as the app would, then restarts the app to read them. */
async function storeAndRestart(page: Page, records: Record<string, unknown>[]): Promise<void> {
  // This function runs in the browser, where it can use IndexedDB but none of the variables of the
  // test file. The records are therefore handed over as an argument and have to be plain
  // serializable values.
  await page.evaluate(async (added) => {
    // The organization's database is recognised by the end of its name. It has to exist already,
    // so a test must sign in and download before it calls this helper. Opening it without a
    // version number keeps its current schema.
    const name = (await indexedDB.databases()).map((d) => d.name).find((n) => n?.endsWith('.quorin'));
    if (!name) throw new Error('no organization database');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const store = db.transaction('Recipient', 'readwrite').objectStore('Recipient');
    // The first stored record serves as a template, so the added ones also have the fields that
    // the tests do not set. An IndexedDB transaction ends by itself once no request is left, so
    // nothing but its own requests may be awaited between this read and the writes below.
    const sample = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const r = store.openCursor();
      r.onsuccess = () => resolve(r.result?.value);
      r.onerror = () => reject(r.error);
    });
    // Later spreads win: the given values replace those of the template, and the waiting key is
    // added last. A family with synced null and hierarchyId 1 gets waiting 1, and a member gets
    // waiting 0. A record with any other synced value gets no key from here.
    await Promise.all(
      added.map(
        (values) =>
          new Promise<void>((resolve, reject) => {
            // A record waiting for upload carries the key of the store's waiting index, as the app writes it.
            const r = store.put({ ...sample, ...values, ...(values.synced === null ? { waiting: values.hierarchyId } : {}) });
            r.onsuccess = () => resolve();
            r.onerror = () => reject(r.error);
          }),
      ),
    );
    db.close();
  }, records);
  await page.reload();
  await expectTabBar(page);
}

test('a family made on the phone shows what it lacks until its upload, and its custom fields by kind', async ({ page }) => {
  await signInAndDownload(page);
  const familyUuid = '5c8f0a10-6a2b-11ef-9c1e-0242ac120002';
  const local = { parentUuid: null, internalId: null, synced: null, avatar: null, avatarUrl: null, modified: false };
  await storeAndRestart(page, [
    {
      ...local,
      uuid: familyUuid,
      name: 'Zéphyr-Étienne',
      hierarchyId: 1,
      customFields: JSON.stringify({ family_size: '4', house_photo: 'file_not_found', water_source: '', guide_link: 'https://example.test/guide' }),
    },
    { ...local, uuid: '5c8f0a11-6a2b-11ef-9c1e-0242ac120002', name: 'Ana Zéphyr', hierarchyId: 0, parentUuid: familyUuid, customFields: '{"age":"7"}' },
  ]);

  await page.getByRole('tab', { name: 'Families' }).click();
  await shownScreen(page).getByPlaceholder('Enter Keyword...').fill('zéphyr');
  // Only the family: a member is never a search result.
  await expect(rows(page)).toHaveText(['Zéphyr-Étienne']);
  // The click needs no filter, since the check above has shown that there is just one row.
  await rows(page).click();

  const screen = shownScreen(page);
  await expect(screen.getByText('(No Photo Added)')).toBeVisible();
  // toBeVisible fails when a locator matches more than one element, so N/A must stand in exactly
  // one place although several values of this family are null.
  await expect(screen.getByText('N/A', { exact: true })).toBeVisible();
  await expect(screen.getByText('(Generated After Sync)')).toBeVisible();
  await expect(screen.getByText('Not Synced', { exact: true })).toBeVisible();
  // The key family_size becomes the label Family Size. A link is shown as a button, while the
  // photo with the value file_not_found and the empty water source are left out together with
  // their labels.
  await expect(screen.getByText('Family Size', { exact: true })).toBeVisible();
  await expect(screen.getByText('4', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'View this Resource' })).toBeVisible();
  await expect(screen.getByText('House Photo')).toHaveCount(0);
  await expect(screen.getByText('Water Source')).toHaveCount(0);

  await screen.getByRole('tab', { name: 'SURVEYS' }).click();
  await expect(screen.getByText('This family has not taken any surveys yet.')).toBeVisible();
  await screen.getByRole('tab', { name: 'MEMBERS' }).click();
  await rows(page).filter({ hasText: 'Ana Zéphyr' }).click();
  await expect(shownScreen(page).getByText('(Generated After Sync)')).toBeVisible();
  // The member screen shows text values in their JSON form.
  await expect(shownScreen(page).getByText('"7"', { exact: true })).toBeVisible();
});

test('a long level list draws only what is in view yet scrolls to its last family, and a search ignores accents', async ({ page }) => {
  await signInAndDownload(page);
  const local = { parentUuid: null, internalId: null, synced: null, avatar: null, avatarUrl: null, modified: false, customFields: null };
  // The zero padding makes the order by name equal the order by number, so 399 comes last of the
  // added families. It also keeps the search below clear: FAMILLE 12 finds 120 to 129 but not
  // number 12, whose name ends in 012.
  const many = Array.from({ length: 400 }, (_, i) => ({
    ...local,
    uuid: `7d1e0c20-6a2b-11ef-9c1e-${String(i).padStart(12, '0')}`,
    name: `Zz Famille ${String(i).padStart(3, '0')}`,
    hierarchyId: 1,
  }));
  await storeAndRestart(page, many);

  await page.getByRole('tab', { name: 'Families' }).click();
  await rows(page).filter({ hasText: 'Families' }).click();
  await expect(rows(page).first()).toBeVisible();
  expect(await rows(page).count()).toBeLessThan(100);
  const last = rows(page).filter({ hasText: 'Zz Famille 399' });
  // Rows out of view are not in the page, so the last one cannot be scrolled to through its own
  // locator and the container is moved instead. The limit of one second makes a failed look end
  // early, and toPass then scrolls again to what is the bottom by that time.
  await expect(async () => {
    await shownScreen(page).locator('.q-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass();
  await last.click();
  await expect(shownScreen(page).getByRole('heading', { name: 'Zz Famille 399' })).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await shownScreen(page).getByRole('button', { name: 'Close list' }).click();

  await shownScreen(page).getByPlaceholder('Enter Keyword...').fill('FAMILLE 12');
  await expect(rows(page)).toHaveText(['Zz Famille 120', 'Zz Famille 121', 'Zz Famille 122', 'Zz Famille 123', 'Zz Famille 124', 'Zz Famille 125', 'Zz Famille 126', 'Zz Famille 127', 'Zz Famille 128', 'Zz Famille 129']);
  // This match comes from the downloaded demo data, not from the added families. The search text
  // has a plain c where the stored name has a cedilla.
  await shownScreen(page).getByPlaceholder('Enter Keyword...').fill('esperanca');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Vila Esperança');
});
