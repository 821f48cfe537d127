/*
 * Loads the app in a new browser context and requires the overlay gone, the navigator visible and
 * no uncaught errors.
 */
import { expect, test } from '@playwright/test';
import { runInfo } from './runInfo';

test('a fresh install starts, fades the launch overlay and reaches the ready root', async ({ page }) => {
  const errors: string[] = [];
  // Attached before navigation, otherwise errors thrown during loading would go unnoticed.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(runInfo().url);
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.locator('.q-navigator')).toBeVisible();
  expect(errors).toEqual([]);
});
