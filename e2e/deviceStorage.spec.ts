// The data on the device in the built app: the browser is asked to keep it after sign-in, a large
// photo is stored at the app's size, and a save the browser refuses for lack of space shows its
// message and loses nothing.
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectTabBar, shownScreen, signIn, signInAndDownload } from './helpers';

/**
 * Cells of the table row whose header contains the label. A string name matches as a
 * case-insensitive substring, so a label must not also occur inside another row's header.
 */
const row = (page: Page, label: string) =>
  page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: label }) }).getByRole('cell');

/** A camera-sized JPEG (4000x3000), made by the browser itself. */
async function largeJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, '#2a6fb0');
    sky.addColorStop(1, '#e0b060');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    // Scatters 400 coloured blocks over the gradient so that the JPEG does not compress to almost
    // nothing. The multipliers spread them without randomness: block 7 lands at x = 4291 % 4000 =
    // 291 and y = 2779, so the same picture is drawn on each run.
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360}, 60%, 50%)`;
      g.fillRect((i * 613) % 4000, (i * 397) % 3000, 90, 60);
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
    let binary = '';
    // Spreading passes each byte as a separate argument, and engines limit how many a call may
    // take. Slices of 32768 bytes stay below that, where the whole photo at once could throw a
    // RangeError.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

/** Size and pixel dimensions of every photo in the images directory. */
async function storedPhotos(page: Page): Promise<{ bytes: number; width: number; height: number }[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it stands. If the app had not created it
      // yet, this would make an empty one and the transaction below would fail, so call this only
      // after the app has stored something.
      const r = indexedDB.open('Disc');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const entries = await new Promise<{ folder: string; type: string; content: string }[]>((resolve, reject) => {
      const r = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    // An open connection would block a later upgrade or deletion of the database by the app.
    db.close();
    const photos = [];
    for (const e of entries.filter((x) => x.folder === '/DATA/images' && x.type === 'file')) {
      // The content is bare base64, so the data URL prefix is added for the browser to decode it.
      // The blob's size is then the real byte count, not the base64 length, which is about a third
      // larger.
      const blob = await (await fetch(`data:image/jpeg;base64,${e.content}`)).blob();
      const bitmap = await createImageBitmap(blob);
      photos.push({ bytes: blob.size, width: bitmap.width, height: bitmap.height });
    }
    return photos;
  });
}

/**
 * Adds up the Recipient records of each database whose name ends in .quorin, and gives 0 when
 * there is none. Counts are therefore compared before and after rather than with a fixed number.
 */
async function recipientCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let n = 0;
    for (const { name } of await indexedDB.databases()) {
      if (!name?.endsWith('.quorin')) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      n += await new Promise<number>((resolve, reject) => {
        const r = db.transaction('Recipient').objectStore('Recipient').count();
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      db.close();
    }
    return n;
  });
}

async function openNewFamily(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New survey' }).click();
  await shownScreen(page).getByRole('button', { name: 'Add New Family' }).click();
  await expect(shownScreen(page).getByRole('heading', { name: 'New Family' })).toBeVisible();
}

test('after sign-in the browser is asked to keep the data; Application Info shows the space it takes', async ({ page }) => {
  // Runs in each new document before the app's own scripts, so even a request made at start is
  // counted. A reload sets the count back to zero.
  await page.addInitScript(() => {
    const w = window as unknown as { persistRequests: number };
    w.persistRequests = 0;
    const persist = StorageManager.prototype.persist;
    StorageManager.prototype.persist = function () {
      w.persistRequests += 1;
      // The native method needs the real StorageManager as its receiver; called without it, it
      // would reject and the app would see a failure the browser never gave.
      return persist.call(this);
    };
  });
  const requests = () => page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);
  await signIn(page, DEMO);
  await expectTabBar(page);
  // Read once without polling: the request must already have been made when the tab bar shows, and
  // a second one fails the test as well.
  expect(await requests()).toBe(1);

  await page.getByRole('button', { name: 'Dismiss' }).click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Application Info' }).click();
  // A text such as "3.4 MB of 12 GB (0%)" fits. The space used may be as small as bytes, while the
  // total has to be in MB or more.
  await expect(row(page, 'Storage Used')).toHaveText(/^[\d.]+ (B|KB|MB|GB) of [\d.]+ (MB|GB|TB) \(\d+%\)$/);
  // The browser decides whether to grant the request, so either answer passes.
  await expect(row(page, 'Storage Kept')).toHaveText(/^(Yes|No)$/);
});

test('a 4000x3000 photo is stored as a JPEG of at most 1600 pixels on its longer side', async ({ page }) => {
  await signInAndDownload(page);
  await openNewFamily(page);
  const photo = await largeJpeg(page);
  // Makes sure the source is really large; with a small one the size comparison at the end would
  // say little.
  expect(photo.length).toBeGreaterThan(500_000);

  await shownScreen(page).getByRole('button', { name: /^Family Photo/ }).click();
  // The wait starts before the click that opens the chooser, since an event fired before anyone
  // listens would be missed. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Select from Library' }).click();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(shownScreen(page).getByRole('button', { name: /^Family Photo/ }).locator('img')).toBeVisible({ timeout: 20_000 });

  const stored = await storedPhotos(page);
  // Exactly one file: the full-size original must not remain beside the reduced copy.
  expect(stored).toHaveLength(1);
  // The longer side goes from 4000 to 1600, a factor of 0.4, and the shorter follows from 3000 to
  // 1200, so the proportions are kept.
  expect(stored[0]).toMatchObject({ width: 1600, height: 1200 });
  // The pixels fall from 12 million to 1.92 million, 16 percent, which leaves room below the limit
  // of a quarter.
  expect(stored[0].bytes).toBeLessThan(photo.length / 4);
});

test('a save refused for lack of space shows its message, keeps the form and everything stored before', async ({ page }) => {
  const familyName = 'Family Without Room';
  await signInAndDownload(page);
  const before = await recipientCount(page);
  // With nothing stored beforehand, the later check that old records survive would prove nothing.
  expect(before).toBeGreaterThan(0);

  await openNewFamily(page);
  await shownScreen(page).getByRole('button', { name: /^Family Photo/ }).click();
  await page.getByRole('menuitem', { name: 'Photo Unavailable' }).click();
  // A locator is looked up anew at each use, so the check after the refused save reads the field
  // that is on screen then.
  const name = shownScreen(page).getByRole('textbox', { name: /^Family Name or Alternate ID/ });
  await name.fill(familyName);
  await shownScreen(page).getByRole('button', { name: /^Community/ }).click();
  const communities = page.getByRole('dialog');
  await communities.getByRole('list').getByRole('button').filter({ hasText: 'Communities' }).click();
  await communities.getByRole('list').getByRole('button').nth(0).click();
  await expect(communities).toHaveCount(0);
  await shownScreen(page).getByRole('textbox', { name: /^People in the household/ }).fill('3');
  await shownScreen(page).getByRole('radio', { name: 'Piped water' }).click();

  // From here the browser refuses every database write as a full disk does.
  await page.evaluate(() => {
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // The real methods are taken before they are replaced and live on in the returned function,
    // which the test calls later in a separate evaluate. Patching the prototype reaches every
    // object store of this page, including ones the app opened earlier.
    (window as unknown as { restoreWrites: () => void }).restoreWrites = (() => {
      const { put, add } = IDBObjectStore.prototype;
      IDBObjectStore.prototype.put = refuse;
      IDBObjectStore.prototype.add = refuse;
      return () => Object.assign(IDBObjectStore.prototype, { put, add });
    })();
  });
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  const full = page.getByRole('dialog', { name: 'Storage Full' });
  await expect(full).toContainText('Everything saved before is still on the device.');
  await full.getByRole('button', { name: 'OK' }).click();

  // The form is as the worker left it, and nothing was stored, not even half of the family.
  await expect(shownScreen(page).getByRole('heading', { name: 'New Family' })).toBeVisible();
  await expect(name).toHaveValue(familyName);
  // Must come before the second save, which would otherwise be refused as well. A reload would
  // also bring the real methods back, but it would lose the filled form this test is about.
  await page.evaluate(() => (window as unknown as { restoreWrites: () => void }).restoreWrites());
  expect(await recipientCount(page)).toBe(before);

  // With room again the same form saves.
  await shownScreen(page).getByRole('button', { name: 'Save & Continue' }).click();
  await expect(shownScreen(page).getByRole('heading', { name: 'New Family' })).toHaveCount(0);
  // Exactly one more than at the start, so the refused attempt left no second copy behind. Polled
  // because the form may close before the record can be counted.
  await expect.poll(() => recipientCount(page)).toBe(before + 1);
});
