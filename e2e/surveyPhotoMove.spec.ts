// Next tapped on a survey's photo question while the picked photo is still being stored waits for
// it: the answer names the photo, and the photo stays on the phone.
import { expect, test, type Page } from '@playwright/test';
import { shownScreen, signInAndDownload } from './helpers';

const SURVEY = 'Water Point Monitoring';

/** A camera-sized JPEG, made by the browser itself; scaling it down gives the tap its moment. */
async function cameraJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d')!;
    for (let i = 0; i < 300; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360}, 60%, 50%)`;
      g.fillRect((i * 613) % 4000, (i * 397) % 3000, 120, 80);
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

/** The photo answer of the one submission, whether its `Image` record exists, and the files in the images directory. */
async function storedPhoto(page: Page) {
  return page.evaluate(async () => {
    const request = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const name = (await indexedDB.databases()).map((d) => d.name ?? '').find((n) => n.endsWith('.quorin'))!;
    const db = await request(indexedDB.open(name));
    const tx = db.transaction(['Answer', 'Image']);
    const answers = (await request(tx.objectStore('Answer').getAll())) as { position: number; sourceValue: string }[];
    const value = answers.find((a) => a.position === 7)?.sourceValue ?? null;
    const image = value ? ((await request(tx.objectStore('Image').get(value))) as { file: string } | undefined) : undefined;
    db.close();
    const disc = await request(indexedDB.open('Disc'));
    const files = (await request(disc.transaction('FileStorage').objectStore('FileStorage').getAll())) as { folder: string; type: string; path: string }[];
    disc.close();
    return {
      value,
      imageFile: image?.file ?? null,
      images: files.filter((f) => f.folder === '/DATA/images' && f.type === 'file').map((f) => f.path.split('/').pop()),
    };
  });
}

test('Next tapped while the photo answer is being stored keeps the photo as the answer', async ({ page }) => {
  await signInAndDownload(page);
  const photo = await cameraJpeg(page);
  await page.getByRole('button', { name: 'New survey' }).click();
  await shownScreen(page).getByRole('list').getByRole('button').filter({ hasText: 'Families' }).click();
  await shownScreen(page).getByRole('list').getByRole('button').first().click();
  await shownScreen(page).getByRole('radio', { name: SURVEY }).check();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();

  const form = page.locator('.q-screen[data-route="SurveysForm"]');
  const next = form.getByRole('button', { name: 'Next' });
  await expect(next).toBeVisible({ timeout: 15_000 });
  // The question list reaches the photo question past the required ones before it.
  await form.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'View Question List' }).click();
  await page.getByRole('dialog', { name: SURVEY }).getByRole('button', { name: /Photo of the water point/ }).click();
  await expect(form.getByText('Photo of the water point')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Choose from Existing' }).click();
  await (await chooser).setFiles({ name: 'water-point.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(next).toHaveAttribute('aria-busy', 'true');
  await next.click();

  await expect(form.getByText('Other comments')).toBeVisible();
  await expect(next).toHaveAttribute('aria-busy', 'false');
  const stored = await storedPhoto(page);
  expect(stored.value).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(stored.imageFile).toBe(`${stored.value}.jpg`);
  expect(stored.images).toEqual([stored.imageFile]);

  // Back on the photo question, the stored photo is shown again.
  await form.getByRole('button', { name: 'Previous' }).click();
  await expect(form.getByText('Photo of the water point')).toBeVisible();
  await expect(form.locator('img')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Choose from Existing' })).toHaveCount(0);
});
