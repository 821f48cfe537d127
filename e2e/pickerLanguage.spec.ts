// The pickers in the worker's language: a Spanish-speaking worker opens a date field and the
// calendar names its month and days in Spanish.
import { expect, test } from '@playwright/test';
import { expectTabBar, shownScreen, signIn } from './helpers';

test('the date picker of a Spanish-speaking worker shows Spanish month and day names', async ({ page }) => {
  // This account's language is Spanish.
  await signIn(page, 'multi@quorin.test', 'Harbor Light Community Health');
  await expectTabBar(page);
  // The page says its language, so a screen reader reads it with a Spanish voice.
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await page.getByRole('button', { name: 'Comienza aquí' }).click();
  await expect(page.getByRole('radio', { name: /Descargar datos/ })).toBeChecked({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continuar sincronización' }).click();
  await page.getByRole('button', { name: 'Finalizar' }).click({ timeout: 60_000 });
  await expectTabBar(page);

  await page.getByRole('button', { name: 'Nueva encuesta' }).click();
  await shownScreen(page).getByRole('button', { name: 'Agregar nueva familia' }).click();
  await expect(shownScreen(page).getByRole('heading', { name: 'Nueva familia' })).toBeVisible();
  await shownScreen(page).getByRole('button', { name: /^Fecha de la primera visita/ }).click();

  const picker = page.getByRole('dialog');
  const month = new Intl.DateTimeFormat('es', { month: 'long' }).format(new Date());
  await expect(picker).toContainText(new RegExp(`${month} \\d{4}`));
  await expect(picker.getByRole('button', { name: 'Mes anterior' })).toBeVisible();
  await expect(picker.getByRole('columnheader', { name: 'lunes' })).toBeVisible();
  await picker.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(picker).toHaveCount(0);
});
