// Save on the family form while the family photo is still being stored waits for it, then saves
// the family with its photo, instead of asking for a photo it is about to have.
import { expect, test } from '@playwright/test';
import { shownScreen, signInAndDownload } from './helpers';

// The start of a JPEG; the form files whatever bytes the picker hands it.
const PHOTO = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==', 'base64');

test('Save pressed while the family photo is being stored saves the family with its photo', async ({ page }) => {
  const familyName = 'Photo Family Wren';
  await signInAndDownload(page);
  await page.getByRole('button', { name: 'New survey' }).click();
  await shownScreen(page).getByRole('button', { name: 'Add New Family' }).click();
  const form = shownScreen(page);
  await expect(form.getByRole('heading', { name: 'New Family' })).toBeVisible();
  await form.getByRole('textbox', { name: /^Family Name or Alternate ID/ }).fill(familyName);
  await form.getByRole('button', { name: /^Community/ }).click();
  const chooser = page.getByRole('dialog');
  await chooser.getByRole('list').getByRole('button').filter({ hasText: 'Communities' }).click();
  await chooser.getByRole('list').getByRole('button').first().click();
  await expect(chooser).toHaveCount(0);
  await form.getByRole('textbox', { name: /^People in the household/ }).fill('4');
  await form.getByRole('radio', { name: 'Piped water' }).click();

  await form.getByRole('button', { name: /^Family Photo/ }).click();
  const picker = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Select from Library' }).click();
  await (await picker).setFiles({ name: 'family.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  // The photo area turns busy while the photo is stored; Save is pressed then.
  await expect(form.getByRole('progressbar')).toBeVisible();
  await form.getByRole('button', { name: 'Save & Continue' }).click();

  await expect(form.getByRole('heading', { name: 'New Family' })).toHaveCount(0, { timeout: 15_000 });
  await expect(shownScreen(page).getByText(familyName).first()).toBeVisible();
  expect(await page.getByText('Please fill out all required fields.').count()).toBe(0);
  const stored = await page.evaluate(async (name) => {
    const request = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const names = (await indexedDB.databases()).map((d) => d.name ?? '').filter((n) => n.endsWith('.quorin'));
    const db = await request(indexedDB.open(names[0]));
    const tx = db.transaction(['Recipient', 'Image']);
    const family = ((await request(tx.objectStore('Recipient').getAll())) as { name: string; avatar: string | null }[]).find((r) => r.name === name);
    const image = family?.avatar ? await request(tx.objectStore('Image').get(family.avatar)) : undefined;
    db.close();
    return { avatar: family?.avatar ?? null, image: image !== undefined };
  }, familyName);
  expect(stored.avatar).not.toBeNull();
  expect(stored.image).toBe(true);
});
