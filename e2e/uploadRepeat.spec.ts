// Uploads that the service must take as a whole or refuse as a whole: a completed survey edited after
// its upload's answer was lost reaches the service with the edit, and a record too large for the
// service is refused, shown on the results screen and kept waiting on the phone.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO, expectTabBar, shownScreen, signInAndDownload } from './helpers';
import { serviceCount, writeFamilyOnPhone } from './phoneFamily';
import { readOnPhone } from './phoneRecords';
import { runInfo } from './runInfo';
import { addFault, clearFaults, serviceSignIn } from './syncService';

const SURVEY = 'Household Baseline Survey';
const PEOPLE = 'How many people sleep in this home?';

test.afterEach(async () => {
  await clearFaults();
});

/** Writes an in-progress submission without answers for the first downloaded family, as the survey start stores it. */
async function writeSubmission(page: Page, organizationUuid: string): Promise<{ submission: string; family: string }> {
  return page.evaluate(
    async ({ organizationUuid, surveyName }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const read = db.transaction(['Recipient', 'Survey']);
      const recipients = (await request(read.objectStore('Recipient').getAll())) as { uuid: string; name: string; hierarchyId: number }[];
      const surveys = (await request(read.objectStore('Survey').getAll())) as { uuid: string; name: string }[];
      const family = recipients.filter((r) => r.hierarchyId === 1).sort((a, b) => a.name.localeCompare(b.name))[0];
      const survey = surveys.find((s) => s.name === surveyName)!;
      const submission = crypto.randomUUID();
      const tx = db.transaction(['Submission'], 'readwrite');
      tx.objectStore('Submission').put({
        uuid: submission, completedAt: null, status: 'in_progress', recipient: family.uuid, survey: survey.uuid,
        surveyorUuid: crypto.randomUUID(), lastAnswered: 1, synced: null, waiting: 'in_progress',
      });
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return { submission, family: family.name };
    },
    { organizationUuid, surveyName: SURVEY },
  );
}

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
  const next = () => form.getByRole('button', { name: 'Next' }).click();
  const on = (label: string) => expect(form.getByText(label)).toBeVisible();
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

async function startUpload(page: Page): Promise<void> {
  await page.locator('.q-tabbar').getByRole('tab', { name: 'Sync', exact: true }).click();
  await page.getByRole('button', { name: 'Start Sync' }).click();
  const upload = page.getByRole('radio', { name: /Upload Data/ });
  await expect(upload).toBeEnabled({ timeout: 20_000 });
  await upload.check();
  await page.getByRole('button', { name: 'Continue Sync' }).click();
}

test('a completed survey edited after its upload was carried out but its answer lost reaches the service with the edit', async ({ page }) => {
  test.setTimeout(300_000);
  const session = await serviceSignIn(DEMO);
  await signInAndDownload(page);
  const { submission, family } = await writeSubmission(page, session.organizationUuid);
  await page.reload();
  await expectTabBar(page);

  // The worker completes the survey.
  await page.locator('.q-tabbar').getByRole('tab', { name: 'Surveys', exact: true }).click();
  await shownScreen(page).getByRole('button', { name: /Incomplete/ }).click();
  await shownScreen(page).getByRole('button', { name: new RegExp(`${family}.*${SURVEY}.*IN PROGRESS`) }).click();
  await page.getByRole('menuitem', { name: 'Continue Survey Submission' }).click();
  const form = page.locator('.q-screen[data-route="SurveysForm"]');
  await expect(form.getByText(SURVEY)).toBeVisible({ timeout: 15_000 });
  await answerSurvey(form);
  await form.getByRole('button', { name: 'Save Answers' }).click();
  const index = page.locator('.q-screen[data-route="SurveysIndex"]');
  await expect(index).toBeVisible({ timeout: 15_000 });

  // The service stores the submission, but its answer never reaches the phone, however often the run
  // tries again for the network.
  await addFault({ target: 'graphql', mode: 'lose', count: 20, operationName: 'createSubmission' });
  await startUpload(page);
  await expect(page.getByText('Error Encountered')).toBeVisible({ timeout: 150_000 });
  expect((await readOnPhone<{ synced: unknown }>(page, session.organizationUuid, 'Submission', submission))!.synced).toBeNull();
  expect(serviceAnswers(submission)).toContainEqual([1, '3']);
  // The phone tries fewer times than the fault loses; the rest must not touch the next upload.
  await clearFaults();

  // The worker leaves the results, opens the completed survey, changes an answer and saves.
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);
  await page.locator('.q-tabbar').getByRole('tab', { name: 'Surveys', exact: true }).click();
  await expect(index).toBeVisible();
  await index.getByRole('button', { name: /Completed/ }).click();
  await index.getByRole('button', { name: new RegExp(`${family}.*${SURVEY}.*COMPLETED`) }).click();
  await page.getByRole('menuitem', { name: 'Edit Survey Submission' }).click();
  await expect(form).toBeVisible({ timeout: 15_000 });
  if (!(await form.getByText(PEOPLE).isVisible())) {
    await reachEnd(form);
    await form.getByRole('button', { name: 'Review/Edit Questions' }).click();
    await page.getByRole('dialog', { name: SURVEY }).getByRole('button', { name: new RegExp(PEOPLE.replace('?', '\\?')) }).click();
  }
  await expect(form.getByText(PEOPLE)).toBeVisible();
  await form.locator('input').first().fill('5');
  await reachEnd(form);
  await form.getByRole('button', { name: 'Save Answers' }).click();
  await expect(index).toBeVisible({ timeout: 15_000 });

  // Uploaded again: the service now holds the edited answers, and only then is it synced on the phone.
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

  await startUpload(page);
  await expect(page.getByText('Error Encountered')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('We’ve encountered an error during the sync process.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resync Data' })).toBeVisible();
  expect((await readOnPhone<{ synced: unknown }>(page, session.organizationUuid, 'Recipient', fittingUuid))!.synced).not.toBeNull();
  expect((await readOnPhone<{ synced: unknown; name: string }>(page, session.organizationUuid, 'Recipient', refused))).toMatchObject({ synced: null, name: tooLong });
  expect(await serviceCount(session, fitting)).toBe(1);
  expect(await serviceCount(session, tooLong)).toBe(0);
});
