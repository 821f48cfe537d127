// What a worker does while an upload runs on: an edit made after a stopped upload read the record
// stays waiting (new photo kept) and goes with the next run; no second run starts over a running
// upload; and a text that merely holds a UUID goes to the service as typed.
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectTabBar, signInAndDownload, startUpload } from './helpers';
import { familyPlace, photoFilesOnPhone, putOnPhone, readOnPhone } from './phoneRecords';
import { runInfo } from './runInfo';
import { addFault, clearFaults, graphql, serviceSignIn, type ServiceSession } from './syncService';

// JPEG starts; the object store keeps whatever bytes it is sent.
const FIRST_PHOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';
const SECOND_PHOTO = '/9j/4AAQSkZJRgABAgAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

test.afterEach(async () => {
  await clearFaults();
});

const familyRow = (uuid: string, place: { community: string; definition: string }, over: Record<string, unknown>) => ({
  uuid, name: 'Integrity Family', parentUuid: place.community, recipientDefinitionUuid: place.definition, internalId: '', hierarchyId: 1,
  synced: null, customFields: '{}', avatar: null, avatarUrl: null, modified: false, ...over,
});

async function ready(page: Page): Promise<ServiceSession> {
  const session = await serviceSignIn(DEMO);
  await signInAndDownload(page);
  return session;
}

async function serviceFamily(session: ServiceSession, uuid: string) {
  const data = await graphql<{ recipients: { uuid: string; name: string; avatarUrl: string | null; customFields: unknown }[] }>(
    'query ($o: String) { recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid name avatarUrl customFields } }',
    { o: session.organizationUuid },
    session.token,
  );
  return data.recipients.find((r) => r.uuid === uuid);
}

test('an edit made while a stopped upload runs stays waiting, keeps its new photo and goes with the next run, which waits for the first', async ({ page }) => {
  const session = await ready(page);
  const place = await familyPlace(page, session.organizationUuid);
  const family = crypto.randomUUID();
  const image = crypto.randomUUID();
  const [firstFile, secondFile] = [`${crypto.randomUUID()}.jpg`, `${crypto.randomUUID()}.jpg`];
  await putOnPhone(
    page,
    session.organizationUuid,
    { Image: [{ uuid: image, file: firstFile, objType: 'recipient', metadata: null }], Recipient: [familyRow(family, place, { avatar: image })] },
    { [firstFile]: FIRST_PHOTO },
  );
  await page.reload();
  await expectTabBar(page);

  await addFault({ target: 'put', mode: 'delay', delayMs: 8000, count: 1 });
  await startUpload(page);
  // With one photo the line reads "Upload Complete. Almost done..." while that photo is sent.
  await expect(page.getByTestId('sync-line')).toHaveText('Upload Complete. Almost done...', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Stop sync' }).click();
  await page.getByRole('button', { name: 'STOP SYNC' }).click();

  // The upload runs on: the sync home says so, counts none of its records and starts no second run.
  await expect(page.getByTestId('running-upload')).toHaveText('Upload Complete. Almost done...');
  await expect(page.getByText('An upload from a sync you stopped is still running.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Sync' })).toBeDisabled();
  // Meanwhile the worker renames the family and takes a new photo, stored under the same image.
  await putOnPhone(
    page,
    session.organizationUuid,
    { Image: [{ uuid: image, file: secondFile, objType: 'recipient', metadata: null }], Recipient: [familyRow(family, place, { avatar: image, name: 'Edited Family', modified: true })] },
    { [secondFile]: SECOND_PHOTO },
  );

  await expect(page.getByText('An upload from a sync you stopped is still running.', { exact: false })).toBeHidden({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Start Sync' })).toBeEnabled();
  expect(await readOnPhone(page, session.organizationUuid, 'Recipient', family)).toMatchObject({ name: 'Edited Family', synced: null, avatar: image });
  expect(await readOnPhone(page, session.organizationUuid, 'Image', image)).toMatchObject({ file: secondFile });
  expect(await photoFilesOnPhone(page)).toContain(secondFile);
  await expect(page.getByTestId('upload-count').first()).toContainText('1');

  // The next run is a run of its own: it sends the edit with the new photo, and its results are its own.
  await startUpload(page);
  await expect(page.getByText('1 Families & Family Members')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('1 Images')).toBeVisible();
  const atService = await serviceFamily(session, family);
  expect(atService?.name).toBe('Edited Family');
  const stored = await fetch(`${runInfo().url}/objects/recipients/${family}/files/${secondFile}`);
  expect(Buffer.from(await stored.arrayBuffer()).toString('base64')).toBe(SECOND_PHOTO);
  expect(await readOnPhone(page, session.organizationUuid, 'Recipient', family)).toMatchObject({ name: 'Edited Family', avatar: null });
  expect((await readOnPhone<{ synced: unknown }>(page, session.organizationUuid, 'Recipient', family))?.synced).not.toBeNull();
});

test('a text holding a UUID goes to the service as typed; only the photo field goes as a photo', async ({ page }) => {
  const session = await ready(page);
  const place = await familyPlace(page, session.organizationUuid);
  const family = crypto.randomUUID();
  const image = crypto.randomUUID();
  const file = `${image}.jpg`;
  const phone = 'ref 6fa459ea-ee8a-3ca4-894e-db77e160355e';
  await putOnPhone(
    page,
    session.organizationUuid,
    {
      Image: [{ uuid: image, file, objType: 'recipient_custom_field', metadata: null }],
      Recipient: [familyRow(family, place, { customFields: JSON.stringify({ phone_number: phone, house_photo: image }) })],
    },
    { [file]: FIRST_PHOTO },
  );
  await page.reload();
  await expectTabBar(page);
  await startUpload(page);
  await expect(page.getByText(/Synced Successfully/)).toBeVisible({ timeout: 30_000 });

  const atService = await serviceFamily(session, family);
  const fields = (typeof atService?.customFields === 'string' ? JSON.parse(atService.customFields) : atService?.customFields) as Record<string, string>;
  expect(fields.phone_number).toBe(phone);
  expect(fields.house_photo).toContain(`recipients/${family}/files/${file}`);
  const onPhone = await readOnPhone<{ customFields: string }>(page, session.organizationUuid, 'Recipient', family);
  expect(JSON.parse(onPhone!.customFields)).toEqual({ phone_number: phone, house_photo: `${runInfo().url}/objects/recipients/${family}/files/${file}` });
});
