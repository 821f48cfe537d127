// The Families tab in the built app after a first download: browsing the levels, searching by name,
// and a family's detail with its members.
import { expect, test, type Page } from '@playwright/test';
import { expectTabBar, signIn } from './helpers';
import { graphql, serviceSignIn } from './syncService';

const DEMO = 'demo@quorin.test';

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

async function firstSync(page: Page): Promise<void> {
  await signIn(page, DEMO);
  await expectTabBar(page);
  await page.getByRole('button', { name: 'Start Here' }).click();
  await expect(page.getByRole('radio', { name: /Download Data/ })).toBeChecked({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText(/\d+ Synced Successfully/)).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);
}

/** The screen in view; the screens below it in the stacks stay mounted but hidden. */
const shown = (page: Page) => page.locator('.q-screen').filter({ visible: true });
const rows = (page: Page) => shown(page).getByRole('list').getByRole('button');

test('after a first sync the Families tab browses the levels, searches by name and opens a family with its members', async ({ page }) => {
  const recipients = await serviceRecipients();
  const families = recipients.filter((r) => r.hierarchyId === 1);
  const communities = recipients.filter((r) => r.hierarchyId === 2);
  const membersOf = (uuid: string) => recipients.filter((r) => r.hierarchyId === 0 && r.parentUuid === uuid);
  const aboveMembers = recipients.filter((r) => r.hierarchyId > 0);
  // A family with members whose name no other recipient's name contains, so a search narrows to it.
  const family = families.find(
    (f) => membersOf(f.uuid).length > 0 && aboveMembers.filter((r) => r.name.toLowerCase().includes(f.name.toLowerCase())).length === 1,
  );
  if (!family) throw new Error('the demo data has no family to search for');
  const community = communities.find((c) => c.uuid === family.parentUuid);
  if (!community) throw new Error('the demo family has no community');

  await firstSync(page);
  await page.getByRole('tab', { name: 'Families' }).click();

  // The first page: the levels from the highest down, as plurals.
  const screen = shown(page);
  await expect(screen.getByRole('heading', { name: 'Families' })).toBeVisible();
  await expect(screen.getByText('BROWSE')).toBeVisible();
  await expect(rows(page)).toHaveText(['Communities', 'Families']);

  // The family level lists every family by name, and no member.
  await rows(page).filter({ hasText: 'Families' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Family', exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(families.length);
  const listed = await rows(page).locator('.MuiListItemText-primary').allTextContents();
  expect(listed).toEqual([...listed].sort((a, b) => a.localeCompare(b)));
  expect(new Set(listed)).toEqual(new Set(families.map((f) => f.name)));
  await shown(page).getByRole('button', { name: 'Close list' }).click();

  // A community's families, and back up the stored tree to all communities, then to the first page.
  await rows(page).filter({ hasText: 'Communities' }).click();
  await rows(page).filter({ hasText: community.name }).click();
  await expect(shown(page).getByRole('heading', { name: community.name })).toBeVisible();
  await expect(rows(page)).toHaveCount(families.filter((f) => f.parentUuid === community.uuid).length);
  await shown(page).getByRole('button', { name: 'Up' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Communities' })).toBeVisible();
  await expect(rows(page)).toHaveCount(communities.length);
  await shown(page).getByRole('button', { name: 'Up' }).click();
  await expect(shown(page).getByText('BROWSE')).toBeVisible();

  // Search narrows by name as it is typed, in any case.
  const search = shown(page).getByPlaceholder('Enter Keyword...');
  await search.pressSequentially(family.name.toUpperCase().slice(0, 1));
  await expect(shown(page).getByText('SEARCH RESULTS:')).toBeVisible();
  await search.fill(family.name.toUpperCase());
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText(family.name);
  await search.fill('no such family "\\');
  await expect(shown(page).getByText("We didn't find any families that matched your search terms.")).toBeVisible();
  await search.fill(family.name.toLowerCase());

  // The family's detail: profile, then its members, then one member and back to the members.
  await rows(page).filter({ hasText: family.name }).click();
  await expect(shown(page).getByRole('heading', { name: family.name })).toBeVisible();
  await expect(shown(page).getByRole('tab', { name: 'PROFILE' })).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page).getByText(family.uuid)).toBeVisible();
  await expect(shown(page).getByText(community.name, { exact: true })).toBeVisible();
  if (family.internalId) await expect(shown(page).getByText(family.internalId, { exact: true })).toBeVisible();
  await expect(shown(page).getByText('Synced', { exact: true })).toBeVisible();
  await expect(page.locator('.q-tabbar')).toHaveCount(0);

  await shown(page).getByRole('tab', { name: 'MEMBERS' }).click();
  const members = membersOf(family.uuid);
  await expect(rows(page)).toHaveCount(members.length);
  for (const m of members) await expect(rows(page).filter({ hasText: m.name })).toHaveCount(1);
  await expect(shown(page).getByRole('button', { name: 'Add Family Member' })).toBeVisible();

  await rows(page).filter({ hasText: members[0].name }).click();
  await expect(shown(page).getByRole('heading', { name: 'Family Member' })).toBeVisible();
  await expect(shown(page).getByText(members[0].name, { exact: true })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(shown(page).getByRole('tab', { name: 'MEMBERS' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(members.length);

  // Back to the browser, whose search text survived.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(shown(page).getByPlaceholder('Enter Keyword...')).toHaveValue(family.name.toLowerCase());
  await expectTabBar(page);
});
