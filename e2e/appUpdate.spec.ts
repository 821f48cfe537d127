// A new version of the app and a screen whose code is gone: the worker is offered the new version
// only when nothing is open, and a screen that cannot be fetched offers a retry instead of a blank.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectTabBar, signIn } from './helpers';
import { runInfo } from './runInfo';

async function signedIn(page: Page): Promise<void> {
  await signIn(page, DEMO);
  await expectTabBar(page);
  await page.getByRole('button', { name: 'Dismiss' }).click();
}

test('a screen whose code cannot be fetched shows why with a retry, and the retry opens it', async ({ page }) => {
  await signedIn(page);
  // As after an update that removed the file: the service no longer has it.
  const gone = '**/assets/SettingsIndex-*.js';
  await page.route(gone, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('This screen could not be loaded. Check your connection and try again.')).toBeVisible();
  await expect(page.locator('.q-tabbar')).toBeVisible();

  // The file is back: the retry fetches it, or reloads the app where the browser kept the failure
  // (which greets the worker again on the Sync tab). Chromium has done either across versions.
  await page.unroute(gone);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expectTabBar(page);
  const settings = page.getByRole('button', { name: 'Profile & Settings' });
  const greeting = page.getByRole('button', { name: 'Dismiss' });
  await expect(settings.or(greeting).first()).toBeVisible();
  if (await greeting.isVisible()) {
    await greeting.click();
    await page.getByRole('tab', { name: 'Settings' }).click();
  }
  await expect(settings).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
});

test('an app whose own code cannot be fetched says so with a retry that starts it again', async ({ page }) => {
  const gone = '**/assets/AppRoot-*.js';
  await page.route(gone, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.goto(runInfo().url);
  await expect(page.getByText('This screen could not be loaded. Check your connection and try again.')).toBeVisible();
  await page.unroute(gone);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a new version is offered only while no form is open, and Reload brings it in', async ({ page }) => {
    // The app's build folder sits beside the data folder of this run.
    const worker = join(dirname(runInfo().dataDir), 'app', 'sw.js');
    const original = readFileSync(worker, 'utf8');
    try {
      // A first visit installs the worker; from the next start on it serves the page, as on a phone
      // where the app has been opened before.
      await page.goto(runInfo().url);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await signedIn(page);
      expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Profile & Settings' }).click();
      await expect(page.getByRole('heading', { name: 'Profile & Settings' })).toBeVisible();

      // A new build: a changed worker script (its compressed copies go, so the changed one is served).
      writeFileSync(worker, `${original}\n// next version\n`);
      for (const suffix of ['.gz', '.br']) rmSync(worker + suffix, { force: true });
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);

      // Offered once the profile form is closed, and withdrawn while it is open again.
      const offer = page.getByText('A new version of Quorin is ready');
      const profile = page.getByRole('button', { name: 'Profile & Settings' });
      await expect(offer).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(offer).toBeVisible();
      await profile.click();
      await expect(page.getByRole('heading', { name: 'Profile & Settings' })).toBeVisible();
      await expect(offer).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(offer).toBeVisible();

      await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Reload' }).click()]);
      await expect(offer).toHaveCount(0);
      await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(false);
      await expectTabBar(page);
    } finally {
      writeFileSync(worker, original);
    }
  });

  test('on a narrow phone with large text the offer leaves Start Sync usable and can be put away until the next start', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = 'html { text-size-adjust: 200% !important; -webkit-text-size-adjust: 200% !important; }';
        document.head.append(style);
      });
    });
    const worker = join(dirname(runInfo().dataDir), 'app', 'sw.js');
    const original = readFileSync(worker, 'utf8');
    try {
      await page.goto(runInfo().url);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await signedIn(page);
      writeFileSync(worker, `${original}\n// a later version\n`);
      for (const suffix of ['.gz', '.br']) rmSync(worker + suffix, { force: true });
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      const offer = page.getByRole('status').filter({ hasText: 'A new version of Quorin is ready' });
      await expect(offer).toBeVisible({ timeout: 30_000 });

      // Start Sync can be reached and tapped beside it: scrolled down, the offer covers no part of it.
      const start = page.getByRole('button', { name: 'Start Sync' });
      await start.evaluate((b) => b.closest('.q-scroll')!.scrollTo(0, 1e6));
      const [button, bar] = await Promise.all([start.boundingBox(), offer.boundingBox()]);
      expect(button!.y + button!.height <= bar!.y || button!.y >= bar!.y + bar!.height).toBe(true);
      expect(bar!.height).toBeLessThan(100);

      // Put away, it stays away through a re-mount of the app (a profile save), and is offered again at the next start.
      await offer.getByRole('button', { name: 'Not now' }).click();
      await expect(offer).toHaveCount(0);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Profile & Settings' }).click();
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await expectTabBar(page);
      await page.getByRole('button', { name: 'Dismiss' }).click();
      await page.waitForTimeout(3000);
      await expect(offer).toHaveCount(0);
      // At the next start (which may take in the waiting version itself), a newer one is offered again.
      await page.reload();
      await expectTabBar(page);
      await page.getByRole('button', { name: 'Dismiss' }).click();
      writeFileSync(worker, `${original}\n// a version after that\n`);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await expect(offer).toBeVisible({ timeout: 30_000 });
    } finally {
      writeFileSync(worker, original);
    }
  });
});
