// The survey form in the built app: an in-progress submission set up on the phone is resumed from
// the survey lists, answered with a display rule hiding and showing a question, and completed.
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectTabBar, shownScreen, signInAndDownload } from './helpers';
import { serviceSignIn } from './syncService';

/**
 * Finds the stored survey record and also matches the text on screen, so it must equal the
 * survey's name in the demo data.
 */
const SURVEY = 'Household Baseline Survey';

/** Writes an in-progress submission without answers for a downloaded family, as the survey start stores it. */
async function writeSubmission(page: Page, organizationUuid: string): Promise<{ submission: string; family: string }> {
  // The callback is serialized and run in the browser. It can't see this module's variables, so
  // the organization and survey name are passed as arguments and helpers are defined inside it.
  return page.evaluate(
    async ({ organizationUuid, surveyName }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      // Both reads share one transaction. It stays open because the second request is issued as
      // soon as the first resolves; awaiting anything else in between would let it finish early.
      const read = db.transaction(['Recipient', 'Survey']);
      const recipients = (await request(read.objectStore('Recipient').getAll())) as { uuid: string; name: string; hierarchyId: number }[];
      const surveys = (await request(read.objectStore('Survey').getAll())) as { uuid: string; name: string }[];
      // Level 1 holds the families. Sorting by name makes the pick the same on each run, whatever
      // order the store returns.
      const family = recipients.filter((r) => r.hierarchyId === 1).sort((a, b) => a.name.localeCompare(b.name))[0];
      const survey = surveys.find((s) => s.name === surveyName)!;
      const submission = crypto.randomUUID();
      const tx = db.transaction(['Submission'], 'readwrite');
      // No Answer records are written and lastAnswered is 1, so the form is expected to open on
      // its first question.
      tx.objectStore('Submission').put({
        uuid: submission, completedAt: null, status: 'in_progress', recipient: family.uuid, survey: survey.uuid,
        surveyorUuid: crypto.randomUUID(), lastAnswered: 1, synced: null, waiting: 'in_progress',
      });
      // Waits for the transaction and not just the put request, because the record is only
      // committed once the transaction completes, and the page is reloaded soon after.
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

/**
 * Returns the submission's fields together with its answers as [position, sourceValue] pairs. An
 * unknown uuid gives no status, only an empty answer list, so the callers' status checks fail.
 */
async function readSubmission(page: Page, organizationUuid: string, uuid: string) {
  return page.evaluate(
    async ({ organizationUuid, uuid }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const tx = db.transaction(['Submission', 'Answer']);
      const submission = (await request(tx.objectStore('Submission').get(uuid))) as { status: string; completedAt: string | null; lastAnswered: number };
      // The store holds answers of all submissions, hence the filter. The pairs keep the store's
      // key order and are not sorted here, while the first check below compares them in order of
      // position.
      const answers = ((await request(tx.objectStore('Answer').getAll())) as { submissionUuid: string; position: number; sourceValue: string }[])
        .filter((a) => a.submissionUuid === uuid)
        .map((a) => [a.position, a.sourceValue]);
      db.close();
      return { ...submission, answers };
    },
    { organizationUuid, uuid },
  );
}

test('an in-progress submission resumes from the survey lists, follows a display rule and is completed, waiting for upload', async ({ page }) => {
  // A separate session from the test's side supplies the organization uuid, which names the app's
  // database.
  const session = await serviceSignIn(DEMO);
  await signInAndDownload(page);
  // Needs the finished download: the family and survey it refers to come from the app's own
  // stores.
  const { submission, family } = await writeSubmission(page, session.organizationUuid);
  // Written behind the app's back, so it is opened afresh to read it.
  await page.reload();
  await expectTabBar(page);

  await page.locator('.q-tabbar').getByRole('tab', { name: 'Surveys', exact: true }).click();
  await expect(shownScreen(page).getByRole('tab', { name: 'NOT SYNCED' })).toHaveAttribute('aria-selected', 'true');
  await shownScreen(page).getByRole('button', { name: /Incomplete/ }).click();
  // The row's name must hold family, survey and status in this order; the wildcards allow other
  // text between them.
  await shownScreen(page).getByRole('button', { name: new RegExp(`${family}.*${SURVEY}.*IN PROGRESS`) }).click();
  await page.getByRole('menuitem', { name: 'Continue Survey Submission' }).click();

  const form = page.locator('.q-screen[data-route="SurveysForm"]');
  const next = () => form.getByRole('button', { name: 'Next' }).click();
  // Returns the pending expectation, so each call has to be awaited to count.
  const on = (label: string) => expect(form.getByText(label)).toBeVisible();
  await expect(form.getByText(SURVEY)).toBeVisible({ timeout: 15_000 });
  await on('How many people sleep in this home?');
  await expect(form.getByRole('button', { name: 'Previous' })).toBeDisabled();

  // A required question refuses an empty answer; typing clears the message.
  await next();
  await expect(form.getByRole('alert')).toHaveText('This field is required');
  await form.locator('input').first().fill('3');
  await expect(form.getByRole('alert')).toHaveCount(0);
  await next();

  // "Other" shows the question that describes it; another source hides it again.
  await on('What is the main source of drinking water?');
  await form.getByRole('radio', { name: 'Other' }).click();
  await next();
  await on('Please describe the other water source');
  // Goes back from the follow-up to change the answer it depends on. With "Well" chosen, Next must
  // pass over the follow-up and land on the treatment question.
  await form.getByRole('button', { name: 'Previous' }).click();
  await on('What is the main source of drinking water?');
  await form.getByRole('radio', { name: 'Well' }).click();
  await next();
  await on('Does the household treat its drinking water?');
  await form.getByRole('radio', { name: 'Yes' }).click();
  await next();
  await on('Which of these does the household own?');
  // Moves on without an answer. This question is not required, and it is stored as an empty
  // string.
  await next();
  await on('Location of the home');
  await next();
  await on('Photo of the water storage');
  await next();
  await on('In the past month, how often did the household worry about food?');
  await form.getByRole('radio', { name: 'Never' }).click();
  await next();
  await on('When did the household last receive assistance?');
  await next();
  await on('Monthly household income');
  await next();
  // An empty income counts as 0, below 1, so its follow-up shows.
  await on('Why is there no income?');
  await next();

  await expect(form.getByText('Survey Complete')).toBeVisible();
  const stored = await readSubmission(page, session.organizationUuid, submission);
  // Reaching the end of the questions does not complete the submission; that takes Save Answers
  // further down.
  expect(stored.status).toBe('in_progress');
  // One pair for each question visited. Positions 5, 7 and 11 were never shown and have no record,
  // while 3, the water follow-up, was visited and keeps its empty answer although hidden again.
  // Choices are stored by value and not by label: "Well" as 'well', "Never" as '1'.
  expect(stored.answers).toEqual([[1, '3'], [2, 'well'], [3, ''], [4, 'yes'], [6, ''], [8, ''], [9, ''], [10, '1'], [12, ''], [13, ''], [14, '']]);

  // The question list shows stored answers and jumps back to a question without a rule.
  await form.getByRole('button', { name: 'Review/Edit Questions' }).click();
  const list = page.getByRole('dialog', { name: SURVEY });
  await expect(list.getByRole('button', { name: /How many people sleep in this home\?.*3/ })).toBeVisible();
  // Position 13 was left empty on the first pass. Its new value decides whether position 14 is
  // shown again.
  await list.getByRole('button', { name: /Monthly household income/ }).click();
  await expect(list).toHaveCount(0);
  await on('Monthly household income');
  await form.locator('input').first().fill('500');
  await next();
  // Now above 1, the follow-up stays hidden.
  await expect(form.getByText('Survey Complete')).toBeVisible();
  await form.getByRole('button', { name: 'Save Answers' }).click();

  const index = page.locator('.q-screen[data-route="SurveysIndex"]');
  await expect(index).toBeVisible({ timeout: 15_000 });
  await index.getByRole('button', { name: /Completed/ }).click();
  await expect(index.getByRole('button', { name: new RegExp(`${family}.*${SURVEY}.*COMPLETED`) })).toBeVisible();
  const saved = await readSubmission(page, session.organizationUuid, submission);
  expect(saved.status).toBe('completed');
  expect(saved.answers).toContainEqual([13, '500']);
  // The shape of an ISO time in UTC with milliseconds, as toISOString writes it.
  expect(saved.completedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  await page.locator('.q-tabbar').getByRole('tab', { name: 'Sync', exact: true }).click();
  // The completed submission has not been uploaded, so the Sync tab must count exactly one.
  const submissions = page.getByTestId('upload-count').filter({ hasText: /Survey|Submission/ });
  await expect(submissions.getByText('1', { exact: true })).toBeVisible();
});
