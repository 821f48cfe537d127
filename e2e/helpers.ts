import { expect, type Page } from '@playwright/test';
import { runInfo } from './runInfo';

export const DEMO_PASSWORD = 'quorin-demo';

/** Opens the app on a fresh profile and waits for the sign-in form (after the opening animation). */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto(runInfo().url);
  await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('.q-sign-in-intro')).toHaveCount(0, { timeout: 30_000 });
}

/** Signs in with one of the demo accounts; `organization` picks one in the choice dialog. */
export async function signIn(page: Page, email: string, organization?: string): Promise<void> {
  await openSignIn(page);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  if (organization) {
    await page.getByText(organization, { exact: true }).click();
    await page.getByRole('button', { name: 'Done' }).click();
  }
}

/** Waits until the signed-in tab bar shows (after Splash and Loading). */
export async function expectTabBar(page: Page): Promise<void> {
  await expect(page.locator('.q-tabbar')).toBeVisible({ timeout: 30_000 });
}

export const DEMO = 'demo@quorin.test';

/** The screen in view; the screens below it in the stacks stay mounted but hidden. */
export const shownScreen = (page: Page) => page.locator('.q-screen').filter({ visible: true });

/** From the welcome dialog through a full download to the tab bar again. */
export async function downloadFromWelcome(page: Page, options: { offlineImages?: boolean } = {}): Promise<void> {
  await page.getByRole('button', { name: 'Start Here' }).click();
  await expect(page.getByRole('radio', { name: /Download Data/ })).toBeChecked({ timeout: 20_000 });
  if (options.offlineImages) await page.getByRole('checkbox', { name: /Include Offline Images/ }).check();
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText(/\d+ Synced Successfully/)).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);
}

/** Signs in with the demo account and downloads its organization. */
export async function signInAndDownload(page: Page): Promise<void> {
  await signIn(page, DEMO);
  await expectTabBar(page);
  await downloadFromWelcome(page);
}

/** Opens a tab of the signed-in tab bar. */
export async function openTab(page: Page, name: 'Families' | 'Surveys' | 'Sync' | 'Settings'): Promise<void> {
  await page.locator('.q-tabbar').getByRole('tab', { name, exact: true }).click();
}

/** From the sync home: starts an upload once the app offers it. */
export async function startUpload(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start Sync' }).click();
  const upload = page.getByRole('radio', { name: /Upload Data/ });
  await expect(upload).toBeEnabled({ timeout: 20_000 });
  await upload.check();
  await page.getByRole('button', { name: 'Continue Sync' }).click();
}
