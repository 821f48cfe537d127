// The survey form in the built app: an in-progress submission set up on the phone is resumed from
// the survey lists, answered with a display rule hiding and showing a question, and completed.
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectTabBar, openTab, shownScreen, signInAndDownload } from './helpers';
import { allOnPhone, readOnPhone } from './phoneRecords';
import { BASELINE_SURVEY as SURVEY, formSteps, openSubmission, saveAnswers, writeInProgressSubmission } from './surveySteps';
import { serviceSignIn } from './syncService';

/** A submission as stored, with its answers as [position, value]. */
async function readSubmission(page: Page, organizationUuid: string, uuid: string) {
  const submission = (await readOnPhone<{ status: string; completedAt: string | null; lastAnswered: number }>(page, organizationUuid, 'Submission', uuid))!;
  const answers = (await allOnPhone<{ submissionUuid: string; position: number; sourceValue: string }>(page, organizationUuid, 'Answer'))
    .filter((a) => a.submissionUuid === uuid)
    .map((a) => [a.position, a.sourceValue]);
  return { ...submission, answers };
}

test('an in-progress submission resumes from the survey lists, follows a display rule and is completed, waiting for upload', async ({ page }) => {
  const session = await serviceSignIn(DEMO);
  await signInAndDownload(page);
  const { submission, family } = await writeInProgressSubmission(page, session.organizationUuid);
  // Written behind the app's back, so it is opened afresh to read it.
  await page.reload();
  await expectTabBar(page);

  await openTab(page, 'Surveys');
  await expect(shownScreen(page).getByRole('tab', { name: 'NOT SYNCED' })).toHaveAttribute('aria-selected', 'true');
  const form = await openSubmission(page, 'in_progress', family, SURVEY);
  const { next, on } = formSteps(form);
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
  await form.getByRole('button', { name: 'Previous' }).click();
  await on('What is the main source of drinking water?');
  await form.getByRole('radio', { name: 'Well' }).click();
  await next();
  await on('Does the household treat its drinking water?');
  await form.getByRole('radio', { name: 'Yes' }).click();
  await next();
  await on('Which of these does the household own?');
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
  expect(stored.status).toBe('in_progress');
  expect(stored.answers).toEqual([[1, '3'], [2, 'well'], [3, ''], [4, 'yes'], [6, ''], [8, ''], [9, ''], [10, '1'], [12, ''], [13, ''], [14, '']]);

  // The question list shows stored answers and jumps back to a question without a rule.
  await form.getByRole('button', { name: 'Review/Edit Questions' }).click();
  const list = page.getByRole('dialog', { name: SURVEY });
  await expect(list.getByRole('button', { name: /How many people sleep in this home\?.*3/ })).toBeVisible();
  await list.getByRole('button', { name: /Monthly household income/ }).click();
  await expect(list).toHaveCount(0);
  await on('Monthly household income');
  await form.locator('input').first().fill('500');
  await next();
  // Now above 1, the follow-up stays hidden.
  await expect(form.getByText('Survey Complete')).toBeVisible();
  const index = await saveAnswers(page);
  await index.getByRole('button', { name: /Completed/ }).click();
  await expect(index.getByRole('button', { name: new RegExp(`${family}.*${SURVEY}.*COMPLETED`) })).toBeVisible();
  const saved = await readSubmission(page, session.organizationUuid, submission);
  expect(saved.status).toBe('completed');
  expect(saved.answers).toContainEqual([13, '500']);
  expect(saved.completedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  await openTab(page, 'Sync');
  const submissions = page.getByTestId('upload-count').filter({ hasText: /Survey|Submission/ });
  await expect(submissions.getByText('1', { exact: true })).toBeVisible();
});
