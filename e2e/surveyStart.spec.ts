// Starting a survey in the built app after a first download: the family choice from the add button,
// the survey choice, the member requirements and the in-progress submission the form opens with.
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectTabBar, shownScreen, signInAndDownload } from './helpers';
import { allOnPhone } from './phoneRecords';
import { graphql, serviceSignIn, type ServiceSession } from './syncService';


/**
 * Each test picks a family and a survey from the data service's records, walks the app's screens
 * to the survey form and compares the submission stored on the phone with the uuids picked at the
 * start. Families and members come in one flat list: the tests treat a row with hierarchyId 1 as a
 * family and one with 0 as a member, and parentUuid ties a member to its family. The picks come
 * first because the names found there drive the later selections on screen.
 */
interface ServiceRecipient {
  uuid: string;
  name: string;
  parentUuid: string | null;
  hierarchyId: number;
}

/**
 * A null lastSyncedAt names no earlier sync, so the lists are not limited to recent changes. The
 * first test relies on that when it compares the number of survey choices with surveys.length.
 */
async function serviceData(session: ServiceSession) {
  const data = await graphql<{ recipients: ServiceRecipient[]; surveys: { uuid: string; name: string }[] }>(
    `query ($o: String) {
      recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid name parentUuid hierarchyId }
      surveys(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid name }
    }`,
    { o: session.organizationUuid },
    session.token,
  );
  return data;
}

/** From the add button through the embedded browser's family level to the survey choice. */
async function chooseFamily(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'New survey' }).click();
  const screen = shownScreen(page);
  await expect(screen.getByRole('heading', { name: 'Select or Add Family' })).toBeVisible();
  await expect(screen.getByText('SELECT A FAMILY TO SURVEY')).toBeVisible();
  // The list opens on a level of groups, so "Families" has to be opened before a family's own
  // button can be found.
  await screen.getByRole('list').getByRole('button').filter({ hasText: 'Families' }).click();
  // hasText matches a part of the button's text and ignores case, and first() keeps several hits
  // from failing the click. Both tests pass a name that a single recipient bears, because they
  // later compare the stored recipient with that family's uuid.
  await shownScreen(page).getByRole('list').getByRole('button').filter({ hasText: name }).first().click();
  await expect(shownScreen(page).getByRole('heading', { name: 'New Survey' })).toBeVisible();
  await expect(shownScreen(page).getByRole('heading', { name })).toBeVisible();
}

/**
 * The fields of a stored submission that the tests look at. The recipient and survey fields hold
 * uuids, not names, so they are compared with the uuids read from the service.
 */
interface StoredSubmission {
  uuid: string;
  status: string;
  completedAt: string | null;
  synced: unknown;
  lastAnswered: number;
  recipient: string;
  survey: string;
  surveyorUuid: string;
}

/**
 * Gives one reading of the store and does not retry like a locator assertion, so a check that
 * follows a write has to poll it.
 */
const storedSubmissions = (page: Page, organizationUuid: string) => allOnPhone<StoredSubmission>(page, organizationUuid, 'Submission');

test('a survey that needs members stops at the member screen; one without requirements starts with an in-progress submission', async ({ page }) => {
  const session = await serviceSignIn(DEMO);
  const { recipients, surveys } = await serviceData(session);
  // One row that points to the family is enough to rule it out, whatever that row's hierarchyId
  // is.
  const memberless = recipients.find((f) => f.hierarchyId === 1 && !recipients.some((m) => m.parentUuid === f.uuid));
  if (!memberless) throw new Error('the demo data has no family without members');
  const sameName = recipients.filter((r) => r.name === memberless.name);
  // The list includes the family itself, so a length of 1 means nobody else has the name. With 2,
  // a choice by name on screen could land on the wrong record.
  if (sameName.length !== 1) throw new Error('the family without members shares its name');
  const plain = surveys.find((s) => s.name === 'Water Point Monitoring');
  if (!plain) throw new Error('the demo data has no survey without member requirements');

  await signInAndDownload(page);

  // A survey that requires members, for a family that has none: the update-required view.
  await chooseFamily(page, memberless.name);
  await expect(shownScreen(page).getByRole('radio')).toHaveCount(surveys.length);
  // The click goes to the survey's text, not its radio button; the check after it shows that the
  // text selects the radio too.
  await shownScreen(page).getByText('Household Baseline Survey').click();
  await expect(shownScreen(page).getByRole('radio', { name: 'Household Baseline Survey' })).toBeChecked();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();
  await expect(shownScreen(page).getByText("Family Member's Required")).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Add Family Members' }).click();

  // The member screen of the Families tab, for that family.
  await expect(shownScreen(page).getByText(`${memberless.name} Family`)).toBeVisible();
  await expect(shownScreen(page).getByText('This family has no members. Please add at least one before continuing.')).toBeVisible();
  // Without members the screen must offer no way past the requirement, and the empty store below
  // shows that the first "Begin Survey" wrote nothing.
  await expect(shownScreen(page).getByRole('button', { name: 'Begin Survey' })).toHaveCount(0);
  expect(await storedSubmissions(page, session.organizationUuid)).toEqual([]);

  // The count dialog takes digits only.
  await shownScreen(page).getByRole('button', { name: 'Add Member' }).click();
  const dialog = page.getByRole('dialog', { name: 'Family Members' });
  const count = dialog.getByRole('textbox');
  await expect(dialog.getByRole('button', { name: 'Next' })).toBeDisabled();
  // Keys are sent one at a time, so the field handles each character as typed: "3" stays, "a" and
  // "-" are dropped, and the value ends as "3".
  await count.pressSequentially('3a-');
  await expect(count).toHaveValue('3');
  await expect(dialog.getByRole('button', { name: 'Next' })).toBeEnabled();
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);

  // Leaving the flow returns to the Families tab's first screen; nothing was created.
  await shownScreen(page).getByRole('button', { name: 'Leave new survey' }).click();
  await page.getByRole('dialog', { name: 'Warning!' }).getByRole('button', { name: 'Yes' }).click();
  await expectTabBar(page);

  // A survey without requirements for the same family starts at once.
  await chooseFamily(page, memberless.name);
  await shownScreen(page).getByRole('radio', { name: plain.name }).check();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();
  await expect(page.locator('.q-screen[data-route="SurveysForm"]')).toBeVisible({ timeout: 15_000 });

  // The form can be visible before its submission can be read, so the count is polled. Reaching
  // exactly 1 also shows that the abandoned attempt left no submission behind.
  await expect.poll(async () => (await storedSubmissions(page, session.organizationUuid)).length).toBe(1);
  const submissions = await storedSubmissions(page, session.organizationUuid);
  expect(submissions[0]).toMatchObject({
    status: 'in_progress',
    completedAt: null,
    synced: null,
    lastAnswered: 1,
    recipient: memberless.uuid,
    survey: plain.uuid,
  });
  // The 1 that opens the third group is the UUID version, here the time-based one. A random
  // version 4 uuid has a 4 in that place and would fail.
  expect(submissions[0].uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(submissions[0].surveyorUuid).not.toBe('');
});

test('a survey whose members are reviewed first starts from the member screen with the survey chosen before', async ({ page }) => {
  const session = await serviceSignIn(DEMO);
  const { recipients, surveys } = await serviceData(session);
  const membersOf = (uuid: string) => recipients.filter((m) => m.hierarchyId === 0 && m.parentUuid === uuid);
  // The name must be unique among all recipients, members included, since the family is chosen by
  // its text.
  const family = recipients.find(
    (f) => f.hierarchyId === 1 && membersOf(f.uuid).length > 0 && recipients.filter((r) => r.name === f.name).length === 1,
  );
  if (!family) throw new Error('the demo data has no family with members');
  const reviewed = surveys.find((s) => s.name === 'Child Health Check');
  if (!reviewed) throw new Error('the demo data has no survey that reviews members');

  await signInAndDownload(page);
  await chooseFamily(page, family.name);
  await shownScreen(page).getByRole('radio', { name: reviewed.name }).check();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();
  await expect(shownScreen(page).getByText('Family Member Review')).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Review Family Members' }).click();

  // The members are listed; with members there is no count to fall short of.
  const screen = shownScreen(page);
  await expect(screen.getByText(`${family.name} Family`)).toBeVisible();
  // The expected names come from the service, so a member missing on the phone fails here. The
  // exact match keeps a name from also hitting longer texts that contain it.
  for (const member of membersOf(family.uuid)) await expect(screen.getByText(member.name, { exact: true })).toBeVisible();
  // No survey is chosen again on this screen, so the survey uuid checked at the end proves that
  // the earlier choice was carried through the review.
  await screen.getByRole('button', { name: 'Begin Survey' }).click();

  await expect(page.locator('.q-screen[data-route="SurveysForm"]')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await storedSubmissions(page, session.organizationUuid)).length).toBe(1);
  const submissions = await storedSubmissions(page, session.organizationUuid);
  expect(submissions[0]).toMatchObject({ status: 'in_progress', recipient: family.uuid, survey: reviewed.uuid, lastAnswered: 1 });
});
