// Uploads that the service must take as a whole or refuse as a whole: a completed survey edited after
// its upload's answer was lost reaches the service with the edit, and a record too large for the
// service is refused, shown on the results screen and kept waiting on the phone.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test, type Locator } from '@playwright/test';
import { DEMO, expectTabBar, openTab, signInAndDownload, startUpload } from './helpers';
import { serviceCount, writeFamilyOnPhone } from './phoneFamily';
import { readOnPhone } from './phoneRecords';
import { runInfo } from './runInfo';
import { BASELINE_SURVEY as SURVEY, formSteps, openSubmission, saveAnswers, writeInProgressSubmission } from './surveySteps';
import { addFault, clearFaults, serviceSignIn } from './syncService';

const PEOPLE = 'How many people sleep in this home?';

test.afterEach(async () => {
  await clearFaults();
});

/** The answers the service holds for a submission, as [position, value]. */
function serviceAnswers(submission: string): [number, string | null][] {
  const db = new Database(join(runInfo().dataDir, 'quorin.sqlite'), { readonly: true });
  try {
    return db
      .prepare(
        `SELECT r.position, r.source_value FROM question_responses r JOIN submissions s ON s.id = r.submission_id
          WHERE s.uuid = ? ORDER BY r.position`,
      )
      .raw()
      .all(submission) as [number, string | null][];
  } finally {
    db.close();
  }
}

/** Answers the survey from its first question to its end, as the worker does. */
async function answerSurvey(form: Locator): Promise<void> {
  const { next, on } = formSteps(form);
  await on(PEOPLE);
  await form.locator('input').first().fill('3');
  await next();
  await on('What is the main source of drinking water?');
  await form.getByRole('radio', { name: 'Well' }).click();
  await next();
  await on('Does the household treat its drinking water?');
  await form.getByRole('radio', { name: 'Yes' }).click();
  for (const label of ['Which of these does the household own?', 'Location of the home', 'Photo of the water storage']) {
    await next();
    await on(label);
  }
  await next();
  await on('In the past month, how often did the household worry about food?');
  await form.getByRole('radio', { name: 'Never' }).click();
  await next();
  await on('When did the household last receive assistance?');
  await next();
  await on('Monthly household income');
  await form.locator('input').first().fill('500');
  await next();
  await expect(form.getByText('Survey Complete')).toBeVisible();
}

/** Moves on through stored answers until the end of the survey. */
async function reachEnd(form: Locator): Promise<void> {
  const complete = form.getByText('Survey Complete');
  for (let step = 0; step < 20 && !(await complete.isVisible()); step++) {
    await form.getByRole('button', { name: 'Next' }).click();
    // The last question moves on to the end of the survey after a moment.
    await form.page().waitForTimeout(300);
  }
  await expect(complete).toBeVisible();
}

test('a completed survey edited after its upload was carried out but its answer lost reaches the service with the edit', async ({ page }) => {
  test.setTimeout(300_000);
  const session = await serviceSignIn(DEMO);
  await signInAndDownload(page);
  const { submission, family } = await writeInProgressSubmission(page, session.organizationUuid);
  await page.reload();
  await expectTabBar(page);

  // The worker completes the survey.
  await openTab(page, 'Surveys');
  const form = await openSubmission(page, 'in_progress', family, SURVEY);
  await answerSurvey(form);
  await saveAnswers(page);

  // The service stores the submission, but its answer never reaches the phone, however often the run
  // tries again for the network.
  await addFault({ target: 'graphql', mode: 'lose', count: 20, operationName: 'createSubmission' });
  await openTab(page, 'Sync');
  await startUpload(page);
  await expect(page.getByText('Error Encountered')).toBeVisible({ timeout: 150_000 });
  expect((await readOnPhone<{ synced: unknown }>(page, session.organizationUuid, 'Submission', submission))!.synced).toBeNull();
  expect(serviceAnswers(submission)).toContainEqual([1, '3']);
  // The phone tries fewer times than the fault loses; the rest must not touch the next upload.
  await clearFaults();

  // The worker leaves the results, opens the completed survey, changes an answer and saves.
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);
  await openTab(page, 'Surveys');
  await openSubmission(page, 'completed', family, SURVEY);
  if (!(await form.getByText(PEOPLE).isVisible())) {
    await reachEnd(form);
    await form.getByRole('button', { name: 'Review/Edit Questions' }).click();
    await page.getByRole('dialog', { name: SURVEY }).getByRole('button', { name: new RegExp(PEOPLE.replace('?', '\\?')) }).click();
  }
  await expect(form.getByText(PEOPLE)).toBeVisible();
  await form.locator('input').first().fill('5');
  await reachEnd(form);
  await saveAnswers(page);

  // Uploaded again: the service now holds the edited answers, and only then is it synced on the phone.
  await openTab(page, 'Sync');
  await startUpload(page);
  await expect(page.getByText(/\d+ Synced Successfully/)).toBeVisible({ timeout: 60_000 });
  const answers = serviceAnswers(submission);
  expect(answers).toContainEqual([1, '5']);
  expect(answers).not.toContainEqual([1, '3']);
  expect((await readOnPhone<{ synced: unknown }>(page, session.organizationUuid, 'Submission', submission))!.synced).not.toBeNull();
});

test('a record too large for the service is shown refused on the results screen and stays waiting; the others are synced', async ({ page }) => {
  const session = await serviceSignIn(DEMO);
  await signInAndDownload(page);
  const stamp = Date.now();
  const fitting = `Fitting family ${stamp}`;
  const tooLong = `Long family ${stamp} ${'x'.repeat(1_000)}`;
  const fittingUuid = await writeFamilyOnPhone(page, session.organizationUuid, fitting);
  const refused = await writeFamilyOnPhone(page, session.organizationUuid, tooLong);
  await page.reload();
  await expectTabBar(page);

  await openTab(page, 'Sync');
  await startUpload(page);
  await expect(page.getByText('Error Encountered')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('We’ve encountered an error during the sync process.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resync Data' })).toBeVisible();
  expect((await readOnPhone<{ synced: unknown }>(page, session.organizationUuid, 'Recipient', fittingUuid))!.synced).not.toBeNull();
  expect((await readOnPhone<{ synced: unknown; name: string }>(page, session.organizationUuid, 'Recipient', refused))).toMatchObject({ synced: null, name: tooLong });
  expect(await serviceCount(session, fitting)).toBe(1);
  expect(await serviceCount(session, tooLong)).toBe(0);
});
