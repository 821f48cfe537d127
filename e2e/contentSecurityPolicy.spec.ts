// Every screen under the policy the local data service serves the app with: nothing the app does
// (its scripts and workers, fonts, animations, photos as blob: and data: addresses, the service
// worker) is refused by it. A refusal fires `securitypolicyviolation` and is also written to the
// console, which covers the app's workers too.
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectTabBar, openSignIn, shownScreen, signIn } from './helpers';
import { runInfo } from './runInfo';
import { graphql, serviceSignIn } from './syncService';

test.use({ actionTimeout: 15_000, serviceWorkers: 'allow' });

/** Collects every refusal of the policy in the page, its frames and its workers. */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeFunction('quorinPolicyViolation', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { quorinPolicyViolation(t: string): void }).quorinPolicyViolation(
        `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  page.on('worker', (w) => w.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(`worker: ${m.text()}`);
  }));
  return refused;
}

const tab = (page: Page, name: string) => page.locator('.q-tabbar').getByRole('tab', { name, exact: true }).click();
const rows = (page: Page) => shownScreen(page).getByRole('list').getByRole('button');
const back = (page: Page) => shownScreen(page).getByRole('button', { name: 'Back' }).click();

/** A family of the demo organization, with a photo and members or without members, whose name no other recipient has. */
async function demoFamily(kind: 'photo and members' | 'no members'): Promise<string> {
  const session = await serviceSignIn(DEMO);
  const { recipients } = await graphql<{ recipients: { uuid: string; name: string; parentUuid: string | null; hierarchyId: number; avatarUrl: string | null }[] }>(
    'query ($o: String) { recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid name parentUuid hierarchyId avatarUrl } }',
    { o: session.organizationUuid },
    session.token,
  );
  const family = recipients.find((f) => {
    if (f.hierarchyId !== 1 || recipients.filter((r) => r.name === f.name).length !== 1) return false;
    const members = recipients.some((m) => m.parentUuid === f.uuid);
    return kind === 'no members' ? !members : members && Boolean(f.avatarUrl);
  });
  if (!family) throw new Error(`the demo data has no family with ${kind}`);
  return family.name;
}

/** A real JPEG, drawn in the page, for the photo picker. */
async function photo(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

test('the served policy and headers, the sign-in and the forgotten-password page', async ({ page }) => {
  const refused = await watchPolicy(page);
  const response = await page.goto(runInfo().url);
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  expect(response?.headers()['referrer-policy']).toBe('no-referrer');
  await openSignIn(page);
  // The worker is in place: the next start is served by it, under the same policy.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  await signIn(page, 'multi@quorin.test');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goto(`${runInfo().url}/forgot-password`);
  await expect(page.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
  expect(refused).toEqual([]);
});

test('every screen of a signed-in worker, with photos, runs under the policy', async ({ page }) => {
  test.setTimeout(180_000);
  const refused = await watchPolicy(page);
  const family = await demoFamily('photo and members');
  const memberless = await demoFamily('no members');
  await signIn(page, DEMO);
  await expectTabBar(page);

  // Sync home, a download with the photos, and its results.
  await page.getByRole('button', { name: 'Start Here' }).click();
  await page.getByRole('checkbox', { name: /Include Offline Images/ }).check();
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText(/\d+ Synced Successfully/)).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);

  // The Families tab, a family with its photo, a member, and the forms.
  await tab(page, 'Families');
  await rows(page).filter({ hasText: 'Families' }).first().click();
  await rows(page).filter({ hasText: family }).first().click();
  await expect(shownScreen(page).getByRole('button', { name: 'More options' })).toBeVisible();
  await expect.poll(() => shownScreen(page).locator('img').evaluateAll((images) =>
    images.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length,
  ), { timeout: 15_000 }).toBeGreaterThan(0);
  await shownScreen(page).getByRole('tab', { name: /SURVEYS/ }).click();
  await shownScreen(page).getByRole('tab', { name: /MEMBERS/ }).click();
  await rows(page).first().click();
  await expect(shownScreen(page).getByRole('button', { name: 'More options' })).toBeVisible();
  await back(page);
  await shownScreen(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Edit Family' }).click();
  await expect(shownScreen(page).getByRole('heading', { name: 'Edit Family' })).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Leave form' }).click();
  await page.getByRole('button', { name: 'Exit' }).click();
  await shownScreen(page).getByRole('tab', { name: /MEMBERS/ }).click();
  await shownScreen(page).getByRole('button', { name: 'Add Family Member' }).click();
  await shownScreen(page).getByRole('button', { name: /^Date of birth/ }).click();
  await expect(page.getByRole('dialog', { name: /Date of birth/ })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();
  await shownScreen(page).getByRole('button', { name: 'Leave form' }).click();
  await page.getByRole('button', { name: 'Exit' }).click();
  await back(page);
  await expectTabBar(page);

  // A new family with a photo picked from the library: read through a blob: address, shown again.
  await page.getByRole('button', { name: 'New survey' }).click();
  await shownScreen(page).getByRole('button', { name: 'Add New Family' }).click();
  const form = shownScreen(page);
  await expect(form.getByRole('heading', { name: 'New Family' })).toBeVisible();
  await form.getByRole('button', { name: /^Family Photo/ }).click();
  const picker = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Select from Library' }).click();
  await (await picker).setFiles({ name: 'family.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
  await expect.poll(() => form.locator('img').evaluateAll((images) =>
    images.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length,
  ), { timeout: 15_000 }).toBeGreaterThan(0);
  await form.getByRole('button', { name: 'Leave form' }).click();
  await page.getByRole('button', { name: 'Exit' }).click();

  // The survey choice and a survey form (its questions come from a worker), then the survey lists.
  await page.getByRole('button', { name: 'New survey' }).click();
  await rows(page).filter({ hasText: 'Families' }).first().click();
  await rows(page).filter({ hasText: family }).first().click();
  await shownScreen(page).getByRole('radio', { name: 'Water Point Monitoring' }).check();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();
  const survey = page.locator('.q-screen[data-route="SurveysForm"]');
  await expect(survey.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
  await survey.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Save & Finish Later' }).click();
  const lists = page.locator('.q-screen[data-route="SurveysIndex"]');
  await expect(lists).toBeVisible();
  await lists.getByRole('button', { name: /^Incomplete/ }).click();
  await lists.getByRole('button').filter({ hasText: family }).first().click();
  await page.getByRole('menuitem', { name: 'CANCEL' }).click();

  // A survey that needs members, for a family without: the member screen of the survey start.
  await page.getByRole('button', { name: 'New survey' }).click();
  await rows(page).filter({ hasText: 'Families' }).first().click();
  await rows(page).filter({ hasText: memberless }).first().click();
  await shownScreen(page).getByRole('radio', { name: 'Household Baseline Survey' }).check();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();
  await shownScreen(page).getByRole('button', { name: 'Add Family Members' }).click();
  await expect(shownScreen(page).getByText(`${memberless} Family`)).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Leave new survey' }).click();
  await page.getByRole('dialog', { name: 'Warning!' }).getByRole('button', { name: 'Yes' }).click();
  await expectTabBar(page);

  // Every settings screen.
  for (const item of ['Profile', 'Image Tools', 'Customer Support', 'Application Info']) {
    await tab(page, 'Settings');
    await shownScreen(page).getByRole('button', { name: item }).click();
    await expect(shownScreen(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await page.waitForTimeout(300);
    await back(page);
  }

  // A reload of a signed-in app starts again under the policy.
  await page.reload();
  await expectTabBar(page);
  await page.waitForTimeout(500);
  expect(refused).toEqual([]);
});
