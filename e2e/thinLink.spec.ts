// One upload over a link shaped like a fast 3G connection, with a drop in the middle: the answer of
// the first piece of records is lost after the service stored it, and the link goes away while the
// photos go. The run waits for the network, goes on, and ends on its results once: nothing lost,
// nothing twice. And the first download over a link that cuts one page of its recipients off.
import { expect, test } from '@playwright/test';
import { expectTabBar, signIn, signInAndDownload, DEMO } from './helpers';
import { allOnPhone, familyPlace, photoFilesOnPhone, putOnPhone, readOnPhone } from './phoneRecords';
import { runInfo } from './runInfo';
import { addFault, clearFaults, everythingCount, graphql, mails, serviceSignIn } from './syncService';

// The start of a JPEG; the object store keeps whatever bytes it is sent.
const PHOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';
const families = 620;
const withPhoto = 40;
const fast3g = { offline: false, latency: 300, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

test.afterEach(async () => {
  await clearFaults();
});

test('a week of families goes over a thin link that drops: in pieces, waiting for the network, in one run, nothing lost or twice', async ({ page, context }) => {
  test.setTimeout(240_000);
  const session = await serviceSignIn(DEMO);
  await signInAndDownload(page);
  const place = await familyPlace(page, session.organizationUuid);
  const stamp = Date.now();
  const rows = Array.from({ length: families }, (_, i) => ({
    uuid: crypto.randomUUID(),
    name: `Thin link ${stamp} ${i}`,
    parentUuid: place.community,
    recipientDefinitionUuid: place.definition,
    internalId: '',
    hierarchyId: 1,
    synced: null,
    customFields: '{}',
    avatar: i < withPhoto ? `avatar-${stamp}-${i}` : null,
    avatarUrl: null,
    modified: false,
  }));
  const images = rows.slice(0, withPhoto).map((r, i) => ({ uuid: r.avatar!, file: `thin-${stamp}-${i}.jpg`, objType: 'recipient', metadata: null }));
  await putOnPhone(page, session.organizationUuid, { Recipient: rows, Image: images }, Object.fromEntries(images.map((i) => [i.file, PHOTO])));
  await page.reload();
  await expectTabBar(page);
  const mailsBefore = (await mails()).length;

  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', fast3g);
  // The service stores the first piece but its answer never comes back.
  // Twice: Chromium itself sends a request again once when a reused connection closes without an
  // answer, so one loss alone may never reach the app.
  await addFault({ target: 'graphql', mode: 'lose', count: 2, operationName: 'createRecipient' });
  let posts = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/graphql')) posts += 1;
  });

  await page.getByRole('button', { name: 'Start Sync' }).click();
  const upload = page.getByRole('radio', { name: /Upload Data/ });
  await expect(upload).toBeEnabled({ timeout: 20_000 });
  await upload.check();
  posts = 0;
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText(`of ${families} records sent`, { exact: false })).toBeVisible({ timeout: 20_000 });
  // The wait after the lost answer lasts a second or two: looked for often enough not to miss it.
  await page.waitForFunction(() => document.body.innerText.includes('Waiting for the network...'), null, { polling: 50, timeout: 30_000 });
  await expect(page.getByText(`${families} of ${families} records sent`)).toBeVisible({ timeout: 60_000 });

  // The link goes away while the photos go, and comes back a few seconds later.
  await cdp.send('Network.emulateNetworkConditions', { ...fast3g, offline: true });
  await page.waitForTimeout(3000);
  await cdp.send('Network.emulateNetworkConditions', fast3g);

  await expect(page.getByText(`${families + withPhoto} Synced Successfully`)).toBeVisible({ timeout: 120_000 });
  await expect(page.getByText('Error Encountered')).toHaveCount(0);
  // Two pieces of records, the first of them again after its lost answer, and the upload links.
  expect(posts).toBeGreaterThanOrEqual(4);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

  // Nothing lost, nothing twice: each family once at the service, every photo at the store.
  const atService = await graphql<{ recipients: { uuid: string; name: string; avatarUrl: string | null }[] }>(
    'query ($o: String) { recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid name avatarUrl } }',
    { o: session.organizationUuid },
    session.token,
  );
  const ours = atService.recipients.filter((r) => r.name.startsWith(`Thin link ${stamp} `));
  expect(ours).toHaveLength(families);
  expect(new Set(ours.map((r) => r.name)).size).toBe(families);
  for (const [i, row] of rows.entries()) {
    const phone = await readOnPhone<{ synced: unknown; avatar: unknown; avatarUrl: string | null }>(page, session.organizationUuid, 'Recipient', row.uuid);
    expect(phone?.synced, row.name).not.toBeNull();
    if (i >= withPhoto) continue;
    const link = `${runInfo().url}/objects/recipients/${row.uuid}/files/${images[i].file}`;
    expect(phone).toMatchObject({ avatar: null, avatarUrl: link });
    expect((await fetch(link)).status).toBe(200);
  }
  expect((await photoFilesOnPhone(page)).filter((f) => f.startsWith(`thin-${stamp}-`))).toEqual([]);
  // One run, ended on its results: no failure was mailed.
  expect((await mails()).length).toBe(mailsBefore);
});

test('the first download comes page by page; a page cut off by the link is asked again, and every family arrives once', async ({ page }) => {
  const session = await serviceSignIn(DEMO);
  const expected = await everythingCount(session);
  const atService = await graphql<{ recipients: { uuid: string }[] }>(
    'query ($o: String) { recipients(filter: { organizationUuid: $o }) { uuid } }',
    { o: session.organizationUuid },
    session.token,
  );
  // Pages of five, so the demo's families span several pages.
  await page.addInitScript(() => {
    (globalThis as Record<string, unknown>).__quorinRecipientPageSize = 5;
  });
  const pagesAsked: (string | null)[] = [];
  let cut = false;
  await page.route('**/graphql', async (route) => {
    const body = route.request().postData() ?? '';
    if (!/recipients\([^)]*first: \$first/.test(body)) return route.continue();
    const sent = JSON.parse(body) as { variables: { after: string | null } } | { variables: { after: string | null } }[];
    pagesAsked.push((Array.isArray(sent) ? sent[0] : sent).variables.after);
    // The third page is cut off once, as by a link that drops.
    if (pagesAsked.length === 3 && !cut) {
      cut = true;
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  await signIn(page, DEMO);
  await expectTabBar(page);
  await page.getByRole('button', { name: 'Start Here' }).click();
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText(`${expected.surveys + expected.recipients} Synced Successfully`)).toBeVisible({ timeout: 60_000 });

  expect(cut).toBe(true);
  expect(pagesAsked[3]).toBe(pagesAsked[2]);
  expect(pagesAsked.length).toBe(Math.floor(expected.recipients / 5) + 2);
  const onPhone = (await allOnPhone<{ uuid: string }>(page, session.organizationUuid, 'Recipient')).map((r) => r.uuid);
  expect(onPhone.sort()).toEqual(atService.recipients.map((r) => r.uuid).sort());
});
