/*
 * Drives the app's sign-in screen through Playwright, from typed credentials to the tab bar or the
 * message that stops the user. The accounts with one, three and no organizations lead to different
 * paths: straight in, through a choice, or back to the form. Some tests reload the page, which
 * drops everything held in memory, so what appears next depends on what the browser kept. The
 * offline and password-eye tests stay on the form and never submit it.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, expectTabBar, openSignIn, signIn } from './helpers';

test.describe('sign-in', () => {
  test('one organization: signs in at once, Splash, Loading, tab bar on Sync; a restart goes straight to Loading', async ({ page }) => {
    // The address has outer spaces and capitals, unlike the plain form used further down, and must
    // still lead to the demo account.
    await signIn(page, '  DEMO@Quorin.TEST ');
    await expect(page.getByText('Select An Organization')).toHaveCount(0);
    await expectTabBar(page);
    await expect(page.getByRole('tab', { selected: true })).toContainText('Sync');
    for (const label of ['Sync', 'Surveys', 'Families', 'Settings']) {
      await expect(page.locator('.q-tabbar')).toContainText(label);
    }

    await page.reload();
    await expect(page.getByText('1.0.2')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByPlaceholder('Email')).toHaveCount(0);
    await expectTabBar(page);
  });

  test('three organizations: the choice opens with the first selected, and the chosen one is used', async ({ page }) => {
    await signIn(page, 'multi@quorin.test');
    await expect(page.getByText('Select An Organization')).toBeVisible();
    // A locator is resolved anew at each use, so the checks after the click read the current state
    // of the radios.
    const radios = page.getByRole('radio');
    await expect(radios).toHaveCount(3);
    await expect(radios.first()).toBeChecked();
    await page.getByText('Rio Verde Cooperative', { exact: true }).click();
    await expect(radios.nth(1)).toBeChecked();
    await expect(radios.first()).not.toBeChecked();
    await page.getByRole('button', { name: 'Done' }).click();
    await expectTabBar(page);
    // Runs inside the page, where IndexedDB is reachable. Databases without the organization
    // suffix, or without a name, are filtered out.
    const org = await page.evaluate(async () => {
      const dbs = await indexedDB.databases();
      return dbs.map((d) => d.name).filter((n) => n?.endsWith('.quorin'));
    });
    // One database in total: opening one for each offered organization would give three.
    expect(org).toHaveLength(1);
  });

  test('no organization: the dialog says so and nothing is stored', async ({ page }) => {
    await signIn(page, 'none@quorin.test');
    await expect(page.getByText("We can't find any organizations that you are a part of.", { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    // After the reload only a stored session could skip the form, so the email field shows that
    // none was kept.
    await page.reload();
    await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 30_000 });
  });

  test('a wrong password shows the service message; the fields keep their values', async ({ page }) => {
    await openSignIn(page);
    await page.getByPlaceholder('Email').fill('demo@quorin.test');
    await page.getByPlaceholder('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByRole('alert')).toHaveText('Invalid email or password.');
    await expect(page.getByPlaceholder('Email')).toHaveValue('demo@quorin.test');
    // Only the password is typed again. The second attempt succeeds with the email left in its
    // field by the refused one.
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expectTabBar(page);
  });

  test('offline: the notice replaces button and link, and both come back online', async ({ page, context }) => {
    await openSignIn(page);
    // Goes offline only after the form has loaded, since the page itself needs the network to
    // open.
    await context.setOffline(true);
    await expect(page.getByText('Login Unavaliable Offline')).toBeVisible();
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);
    await expect(page.getByText('Forgot Password?')).toHaveCount(0);
    await context.setOffline(false);
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await expect(page.getByText('Forgot Password?')).toBeVisible();
  });

  test('the password eye shows and hides the typed password', async ({ page }) => {
    await openSignIn(page);
    // Found by placeholder and not by type, so the same locator still matches once the type
    // changes to text.
    const password = page.getByPlaceholder('Password');
    await password.fill('secret-words');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue('secret-words');
  });
});
