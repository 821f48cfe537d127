// The family and member forms in the built app after a first download: a family registered or
// edited with a name, community and custom field, and a member added to it; both show in the family's detail and
// wait for upload on the sync home.
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectTabBar, shownScreen, signInAndDownload } from './helpers';
import { graphql, serviceSignIn } from './syncService';


/**
 * Holds the fields these tests read. hierarchyId gives the level: 1 is a family and 2 a community.
 * The parentUuid of a family is the uuid of its community.
 */
interface ServiceRecipient {
  uuid: string;
  name: string;
  parentUuid: string | null;
  hierarchyId: number;
}

/**
 * Signs in to the data service from the test process, apart from the browser, and asks for the
 * recipients of the session's organization. The tests take the names of existing families and
 * communities from this answer instead of writing them down, so a renamed demo record does not
 * break them.
 */
async function serviceRecipients(): Promise<ServiceRecipient[]> {
  const session = await serviceSignIn(DEMO);
  const data = await graphql<{ recipients: ServiceRecipient[] }>(
    'query ($o: String) { recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid name parentUuid hierarchyId } }',
    { o: session.organizationUuid },
    session.token,
  );
  return data.recipients;
}

/**
 * Rows are the buttons inside a list of the shown screen, so a button outside a list is not
 * counted. Playwright resolves a locator each time it is used, so a row is looked up afresh after
 * the list changes.
 */
const rows = (page: Page) => shownScreen(page).getByRole('list').getByRole('button');

test('after a first sync a family is edited and given a member; both show in its detail and wait for upload', async ({ page }) => {
  const recipients = await serviceRecipients();
  const communities = recipients.filter((r) => r.hierarchyId === 2);
  // Sorting by name makes the pick independent of the order in which the service answers. filter
  // returns a new array, so sort leaves recipients as it was.
  const family = recipients.filter((r) => r.hierarchyId === 1).sort((a, b) => a.name.localeCompare(b.name))[0];
  const otherCommunity = communities.find((c) => c.uuid !== family.parentUuid);
  if (!family || !otherCommunity) throw new Error('the demo data has no family with a second community');
  // Heading names given as strings match as case-insensitive substrings. The old name is part of
  // the new one, so a later check has to ask for the new name: a heading that still showed the old
  // name would lack the added word and fail it.
  const newName = `${family.name} Renamed`;

  await signInAndDownload(page);
  await page.getByRole('tab', { name: 'Families' }).click();
  await rows(page).filter({ hasText: 'Families' }).click();
  // Another row may contain the same text, for example a longer family name, and Playwright
  // refuses to click a locator with several matches. first() settles it on the top row.
  await rows(page).filter({ hasText: family.name }).first().click();
  await expect(shownScreen(page).getByRole('heading', { name: family.name })).toBeVisible();

  // The family form in edit mode, filled from the stored family.
  await shownScreen(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Edit Family' }).click();
  await expect(shownScreen(page).getByRole('heading', { name: 'Edit Family' })).toBeVisible();
  // The pattern fixes how the label begins, so any text after that does not matter. The locator is
  // resolved again at each use, which lets the same variable check the field before the refused
  // save and after the dismissed reload.
  const name = shownScreen(page).getByRole('textbox', { name: /^Family Name or Alternate ID/ });
  await expect(name).toHaveValue(family.name);

  // A missing name is refused with the one message; the entered values stay.
  await name.fill('');
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(shownScreen(page).getByRole('alert')).toHaveText('Please fill out all required fields.');
  await name.fill(newName);
  await expect(shownScreen(page).getByRole('alert')).toHaveCount(0);

  // A reload while the form is open asks first; staying keeps what was typed.
  const [asked] = await Promise.all([page.waitForEvent('dialog'), page.evaluate(() => void setTimeout(() => location.reload(), 0))]);
  // The wait for the dialog is set up before the reload is requested, so the event cannot be
  // missed. The reload runs from a zero timer, which lets evaluate return first instead of hanging
  // on a page held up by the dialog.
  expect(asked.type()).toBe('beforeunload');
  // Dismissing a beforeunload dialog means staying on the page. Accepting it would let the reload
  // go on, and the next check would no longer look at the form that was being filled in.
  await asked.dismiss();
  await expect(name).toHaveValue(newName);

  // Another community, chosen in the browser of the chooser.
  await shownScreen(page).getByRole('button', { name: /^Community/ }).click();
  const chooser = page.getByRole('dialog');
  await expect(chooser.getByText('Select Community')).toBeVisible();
  // The chooser has its own list inside the dialog, so rows, which looks at the shown screen, is
  // not used. It starts at the levels: first Communities, then one community, and that second
  // press also closes the dialog.
  await chooser.getByRole('list').getByRole('button').filter({ hasText: 'Communities' }).click();
  await chooser.getByRole('list').getByRole('button').filter({ hasText: otherCommunity.name }).first().click();
  await expect(chooser).toHaveCount(0);
  await expect(shownScreen(page).getByRole('button', { name: /^Community/ })).toContainText(otherCommunity.name);

  await shownScreen(page).getByRole('textbox', { name: /^Contact phone/ }).fill('555-0101');
  await shownScreen(page).getByRole('textbox', { name: /^People in the household/ }).fill('4');
  await shownScreen(page).getByRole('radio', { name: 'Well' }).click();
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();

  // The family's detail confirms the save and shows the new values.
  await expect(shownScreen(page).getByText('Recipient was successfully saved')).toBeVisible();
  await expect(shownScreen(page).getByRole('heading', { name: newName })).toBeVisible();
  await expect(shownScreen(page).getByText(otherCommunity.name, { exact: true })).toBeVisible();
  await expect(shownScreen(page).getByText('555-0101', { exact: true })).toBeVisible();
  // This family came with the first download, so it is the saved edit that makes it wait for
  // upload again.
  await expect(shownScreen(page).getByText('Not Synced', { exact: true })).toBeVisible();

  // A new member of this family.
  await shownScreen(page).getByRole('tab', { name: 'MEMBERS' }).click();
  await shownScreen(page).getByRole('button', { name: 'Add Family Member' }).click();
  await expect(shownScreen(page).getByRole('heading', { name: 'New Member' })).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(shownScreen(page).getByRole('alert')).toHaveText('Please fill out all required fields.');
  // After the refused save the button is disabled while the name is missing. Filling in the name
  // is enough to enable it, before the date of birth and the radio button are set.
  await expect(shownScreen(page).getByRole('button', { name: 'Save & Continue' })).toBeDisabled();
  await shownScreen(page).getByRole('textbox', { name: /^Full Name or Alternate ID/ }).fill('Ana Renamed-Member');
  await expect(shownScreen(page).getByRole('button', { name: 'Save & Continue' })).toBeEnabled();
  await shownScreen(page).getByRole('button', { name: /^Date of birth/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await shownScreen(page).getByRole('radio', { name: 'Female' }).click();
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();

  await expect(shownScreen(page).getByRole('heading', { name: 'Family Member' })).toBeVisible();
  await expect(shownScreen(page).getByText('Recipient was successfully saved')).toBeVisible();
  await expect(shownScreen(page).getByText('Ana Renamed-Member', { exact: true })).toBeVisible();
  // Back leads from the new member to the family, not to the form, and the family is still on the
  // tab it was left on. A count of one shows that the member was not listed twice.
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(shownScreen(page).getByRole('tab', { name: 'MEMBERS' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).filter({ hasText: 'Ana Renamed-Member' })).toHaveCount(1);

  // Both wait for upload.
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await expectTabBar(page);
  await page.getByRole('tab', { name: 'Sync' }).click();
  const upload = shownScreen(page);
  await expect(upload.getByText('To Upload')).toBeVisible();
  // Exact matching is needed because Family is also part of Family Member. Without it the locator
  // could match both entries and fail as ambiguous.
  await expect(upload.getByText('Family', { exact: true })).toBeVisible();
  await expect(upload.getByText('Family Member', { exact: true })).toBeVisible();
});

test('after a first sync a family is registered with a community, name and custom field, then given a member; both show in its detail and wait for upload', async ({ page }) => {
  const recipients = await serviceRecipients();
  const community = recipients.filter((r) => r.hierarchyId === 2).sort((a, b) => a.name.localeCompare(b.name))[0];
  if (!community) throw new Error('the demo data has no community');
  const familyName = 'Registered Family Quill';

  await signInAndDownload(page);
  await page.getByRole('button', { name: 'New survey' }).click();
  await shownScreen(page).getByRole('button', { name: 'Add New Family' }).click();
  await expect(shownScreen(page).getByRole('heading', { name: 'New Family' })).toBeVisible();

  // Without a photo the form asks for one; declaring it unavailable shows the no-photo picture.
  await shownScreen(page).getByRole('textbox', { name: /^Family Name or Alternate ID/ }).fill(familyName);
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(shownScreen(page).getByRole('alert')).toHaveText('Please fill out all required fields.');
  await shownScreen(page).getByRole('button', { name: /^Family Photo/ }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Take a Picture', 'Select from Library', 'Photo Unavailable', 'CANCEL']);
  await page.getByRole('menuitem', { name: 'Photo Unavailable' }).click();
  // The message goes away on a change to the form, not when the form is complete: the water source
  // is still empty at this point, and the next save brings the same message back.
  await expect(shownScreen(page).getByRole('alert')).toHaveCount(0);

  await shownScreen(page).getByRole('button', { name: /^Community/ }).click();
  const chooser = page.getByRole('dialog');
  await chooser.getByRole('list').getByRole('button').filter({ hasText: 'Communities' }).click();
  await chooser.getByRole('list').getByRole('button').filter({ hasText: community.name }).first().click();
  await expect(chooser).toHaveCount(0);
  await shownScreen(page).getByRole('textbox', { name: /^People in the household/ }).fill('3');
  await shownScreen(page).getByRole('textbox', { name: /^Contact phone/ }).fill('555-0199');
  // The water source is still required.
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(shownScreen(page).getByRole('alert')).toHaveText('Please fill out all required fields.');
  await shownScreen(page).getByRole('radio', { name: 'Piped water' }).click();
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();

  // A new family goes on to the choice of a survey; its detail is in the Families tab.
  await expect(shownScreen(page).getByText(familyName).first()).toBeVisible();
  await expect(shownScreen(page).getByRole('heading', { name: 'New Family' })).toHaveCount(0);
  // Leaving the survey does not undo the registration. The form's save has already stored the
  // family, which is why the Families tab finds it afterwards without any survey having been
  // taken.
  await shownScreen(page).getByRole('button', { name: 'Leave new survey' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expectTabBar(page);
  await page.getByRole('tab', { name: 'Families' }).click();
  await shownScreen(page).getByPlaceholder('Enter Keyword...').fill(familyName);
  await rows(page).filter({ hasText: familyName }).click();
  await expect(shownScreen(page).getByRole('heading', { name: familyName })).toBeVisible();
  await expect(shownScreen(page).getByText(community.name, { exact: true })).toBeVisible();
  await expect(shownScreen(page).getByText('555-0199', { exact: true })).toBeVisible();
  await expect(shownScreen(page).getByText('Not Synced', { exact: true })).toBeVisible();

  await shownScreen(page).getByRole('tab', { name: 'MEMBERS' }).click();
  await expect(shownScreen(page).getByText('No members have been created for this family yet.')).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Add Family Member' }).click();
  await shownScreen(page).getByRole('textbox', { name: /^Full Name or Alternate ID/ }).fill('Quill Member');
  await shownScreen(page).getByRole('button', { name: /^Date of birth/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  // Exact is needed here: with case ignored, Male is contained in Female, so a plain string would
  // match both radio buttons and the click would fail. The other test can choose Female without
  // it.
  await shownScreen(page).getByRole('radio', { name: 'Male', exact: true }).click();
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(shownScreen(page).getByText('Recipient was successfully saved')).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(rows(page).filter({ hasText: 'Quill Member' })).toHaveCount(1);

  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await expectTabBar(page);
  await page.getByRole('tab', { name: 'Sync' }).click();
  const upload = shownScreen(page);
  await expect(upload.getByText('Family', { exact: true })).toBeVisible();
  await expect(upload.getByText('Family Member', { exact: true })).toBeVisible();
});
