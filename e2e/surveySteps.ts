// The steps a worker takes through the survey lists and the survey form, and the in-progress
// submission the survey start stores, for the browser tests that fill in a survey.
import { expect, type Locator, type Page } from '@playwright/test';

/** The demo survey whose questions these tests answer. */
export const BASELINE_SURVEY = 'Household Baseline Survey';

export const surveyForm = (page: Page): Locator => page.locator('.q-screen[data-route="SurveysForm"]');
export const surveyLists = (page: Page): Locator => page.locator('.q-screen[data-route="SurveysIndex"]');

/** Next, and a check that the form shows a question. */
export function formSteps(form: Locator, timeout?: number) {
  return {
    next: () => form.getByRole('button', { name: 'Next' }).click(),
    on: (label: string) => expect(form.getByText(label)).toBeVisible(timeout === undefined ? {} : { timeout }),
  };
}

/**
 * Writes an in-progress submission without answers for the first downloaded family by name, as the
 * survey start stores it. The app reads it only after a reload.
 */
export async function writeInProgressSubmission(page: Page, organizationUuid: string, surveyName = BASELINE_SURVEY): Promise<{ submission: string; family: string }> {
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
    { organizationUuid, surveyName },
  );
}

const opening = {
  in_progress: { group: /Incomplete/, status: 'IN PROGRESS', action: 'Continue Survey Submission' },
  completed: { group: /Completed/, status: 'COMPLETED', action: 'Edit Survey Submission' },
} as const;

/** From the survey lists: opens a family's submission of a survey from its group and waits for the form. */
export async function openSubmission(page: Page, status: keyof typeof opening, family: string, survey: string): Promise<Locator> {
  const { group, status: shown, action } = opening[status];
  const lists = surveyLists(page);
  await lists.getByRole('button', { name: group }).click();
  await lists.getByRole('button', { name: new RegExp(`${family}.*${survey}.*${shown}`) }).click();
  await page.getByRole('menuitem', { name: action }).click();
  const form = surveyForm(page);
  await expect(form.getByText(survey)).toBeVisible({ timeout: 15_000 });
  return form;
}

/** Saves a completed survey and waits for the survey lists it returns to. */
export async function saveAnswers(page: Page): Promise<Locator> {
  await surveyForm(page).getByRole('button', { name: 'Save Answers' }).click();
  const lists = surveyLists(page);
  await expect(lists).toBeVisible({ timeout: 15_000 });
  return lists;
}
