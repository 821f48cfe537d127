// Sync roads that must never strand the worker: a stalled service, an ended sign-in, and records
// still waiting when a download ends.
import { expect, test } from '@playwright/test';
import { DEMO, DEMO_PASSWORD, expectTabBar, signIn, signInAndDownload } from './helpers';
import { endSignIns, serviceCount, writeFamilyOnPhone } from './phoneFamily';
import { addFault, clearFaults, mails, serviceSignIn, touchFamily } from './syncService';

// Playwright runs this after a failed test too. Faults are set at the service, not in the page, so
// closing the page would not take them away.
test.afterEach(async () => {
  await clearFaults();
});

test('a stalled service ends the connect step on the sync home; a failing download ends on its error; a stalled one is asked again inside the run', async ({ page }) => {
  // Short time-outs for this test only; the service stalls far longer than them.
  await page.addInitScript(() => {
    (globalThis as Record<string, unknown>).__quorinRequestTimeouts = { operationMs: 3000, batchMs: 3000, photoMinMs: 3000 };
  });
  await signIn(page, DEMO);
  await expectTabBar(page);

  await addFault({ target: 'graphql', mode: 'delay', delayMs: 60_000, operationName: 'PreFetch' });
  await page.getByRole('button', { name: 'Start Here' }).click();
  await expect(page.getByRole('alert')).toContainText('The data service could not be reached.', { timeout: 10_000 });

  // A refusal by the service is not asked again: the run ends on its error and mails support.
  await addFault({ target: 'graphql', mode: 'error', status: 500, operationName: 'Download' });
  const before = (await mails()).length;
  await page.getByRole('button', { name: 'Start Sync' }).click();
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText('Error Encountered')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Resync Data' })).toBeVisible();
  await expect.poll(async () => (await mails()).length, { timeout: 15_000 }).toBeGreaterThan(before);
  expect((await mails()).at(-1)!.message.personalizations[0].subject).toBe('SYNC FAIL :: MOBILE');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);

  // The first answer stalls past its time-out: the run waits for the network and asks again. With
  // nothing downloaded yet, the welcome offers the first download again.
  await addFault({ target: 'graphql', mode: 'delay', delayMs: 60_000, operationName: 'Download' });
  await page.getByRole('button', { name: 'Start Here' }).click();
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText('Downloading Data...')).toBeVisible();
  await expect(page.getByText('Waiting for the network...', { exact: false })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Synced Successfully')).toBeVisible({ timeout: 30_000 });
});

test('a photo upload that stalls past its time-out is tried again inside the run and arrives; a photo that stays stalled ends the upload on its error', async ({ page }) => {
  // Every try of the stalled photo waits out its time-out, and the retries wait about a minute.
  test.setTimeout(240_000);
  await page.addInitScript(() => {
    (globalThis as Record<string, unknown>).__quorinRequestTimeouts = { photoMinMs: 3000 };
  });
  const session = await serviceSignIn(DEMO);
  await signInAndDownload(page);
  await writeFamilyOnPhone(page, session.organizationUuid, `Stalled photo ${Date.now()}`, true);
  await page.reload();
  await expectTabBar(page);

  // Every try stalls: after its retries the run ends on the upload's error, the family still waiting.
  await addFault({ target: 'put', mode: 'delay', delayMs: 60_000, count: 100 });
  await page.getByRole('button', { name: 'Start Sync' }).click();
  await expect(page.getByRole('radio', { name: /Upload Data/ })).toBeChecked({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText('Waiting for the network...', { exact: false })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('We’ve encountered an error while uploading your data.', { exact: false })).toBeVisible({ timeout: 100_000 });
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);
  await expect(page.getByTestId('upload-count').first()).toContainText('1');
  await clearFaults();

  // One stalled try: the photo goes again and the family is uploaded in the same run.
  await addFault({ target: 'put', mode: 'delay', delayMs: 60_000, count: 1 });
  await page.getByRole('button', { name: 'Start Sync' }).click();
  await page.getByRole('radio', { name: /Upload Data/ }).check({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText('Synced Successfully')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);
  await expect(page.getByText('There is nothing to upload.')).toBeVisible();
});

test('an ended sign-in says so and offers to sign in again; after it the waiting family uploads once', async ({ page }) => {
  const session = await serviceSignIn(DEMO);
  await signInAndDownload(page);
  // The time in the name sets this family apart from those of earlier runs, which matters because
  // serviceCount looks it up by name at the end.
  const name = `Waiting ${Date.now()}`;
  await writeFamilyOnPhone(page, session.organizationUuid, name);
  await page.reload();
  await expectTabBar(page);
  // Ended only after the reload has shown the tab bar, so the app starts signed in and meets the
  // ended sign-in when the sync begins.
  endSignIns(DEMO);

  await page.getByRole('button', { name: 'Start Sync' }).click();
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('Your sign-in has ended', { timeout: 15_000 });
  // An ended sign-in must not cost the worker any data: the family is still counted before signing
  // in again.
  await expect(page.getByTestId('upload-count').first()).toContainText('1');
  await notice.getByRole('button', { name: 'Sign In Again' }).click();

  await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 30_000 });
  await page.getByPlaceholder('Email').fill(DEMO);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expectTabBar(page);
  await page.getByRole('button', { name: 'Start Sync' }).click();
  await expect(page.getByRole('radio', { name: /Upload Data/ })).toBeChecked({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText('1 Synced Successfully')).toBeVisible({ timeout: 30_000 });

  // Signs in at the service anew, because the first session dates from before endSignIns. Exactly
  // 1 rules out both a lost family and one stored twice.
  expect(await serviceCount(await serviceSignIn(DEMO), name)).toBe(1);
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);
  await expect(page.getByText('There is nothing to upload.')).toBeVisible();
});

test('a download that leaves records waiting offers Upload Data at once with their counts', async ({ page }) => {
  const session = await serviceSignIn(DEMO);
  await signInAndDownload(page);
  const name = `Both ways ${Date.now()}`;
  await writeFamilyOnPhone(page, session.organizationUuid, name);
  // Touched after the download, so the service has something new while the phone has a family to
  // send: both directions have work.
  await touchFamily(session);
  await page.reload();
  await expectTabBar(page);

  await page.getByRole('button', { name: 'Start Sync' }).click();
  await expect(page.getByRole('radio', { name: /Download Data/ })).toBeChecked({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  // A locator is looked up again at each use, so the same one serves to find the offer now and to
  // prove later that it has gone.
  const offer = page.getByRole('region', { name: 'Still waiting for upload on this phone:' });
  await expect(offer).toContainText('1 - Family is ready.', { timeout: 30_000 });
  await offer.getByRole('button', { name: 'Upload Data' }).click();
  // The upload's own results: its lines name submissions, a download's name surveys.
  await expect(page.getByText('0 Submissions')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('1 Synced Successfully')).toBeVisible();
  await expect(offer).toHaveCount(0);
  expect(await serviceCount(session, name)).toBe(1);
});
