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
