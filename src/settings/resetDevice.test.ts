/*
 * Runs `resetDevice` against filled storage, a filled images directory and two databases, of which
 * only `db` is handed over. The second database shows how far the reset may reach: it has to come
 * through with its records. One test follows the reset to its end, the other makes the directory
 * step fail to show that the steps run in order and stop there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { closeDatabase, countRecords, createRecord, recordTypeNames, write, type QuorinDatabase } from '../store/database';
import { ensureImagesDirectory, imagesDirectory } from '../store/images/imagesDirectory';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { resetDevice } from './resetDevice';

let db: QuorinDatabase;
let other: QuorinDatabase;
const memory = () => platform() as MemoryPlatform;

beforeEach(async () => {
  db = await openNewDatabase();
  other = await openNewDatabase();
  // Both databases get the same three records, so a difference afterwards can only come from the
  // reset.
  for (const d of [db, other]) {
    await write(d, async (w) => {
      await createRecord(w, 'Context', { uuid: 'ctx', name: 'English', permalink: 'us_en' });
      await createRecord(w, 'Recipient', { uuid: 'fam', hierarchyId: 1, name: 'Fam', synced: null });
      await createRecord(w, 'Image', { uuid: 'img', file: 'img.jpg', objType: 'recipient', metadata: null });
    });
  }
  await ensureImagesDirectory();
  await memory().files.writeBase64(`${imagesDirectory()}/img.jpg`, 'AAAA');
  // Entries for one organization and for the guest are both set, because the storage has to end up
  // empty and not just rid of the current user.
  for (const [k, v] of [['current_user', '{"token":"t"}'], ['current_org', '{"uuid":"o"}'], ['persist:o', '{}'], ['persist:guest', '{}']]) {
    memory().storageData.set(k, v);
  }
  memory().secureData.set('current_user', '{"token":"t"}');
});
afterEach(() => {
  closeDatabase(db);
  closeDatabase(other);
});

/**
 * Goes through every type in `recordTypeNames`, so records of types other than the three set up
 * would be noticed too.
 */
const total = async (d: QuorinDatabase) => {
  let n = 0;
  for (const type of recordTypeNames) n += await countRecords(d, type);
  return n;
};

describe('resetDevice', () => {
  it('empties the storage, the open database and the images directory, then rebuilds', async () => {
    const updateUser = vi.fn(async () => {});
    await resetDevice({ database: db, updateUser });
    expect([...memory().storageData.keys()]).toEqual([]);
    expect([...memory().secureData.keys()]).toEqual([]);
    expect(await total(db)).toBe(0);
    // The directory itself has to be gone, not merely its files.
    expect(await memory().files.exists(imagesDirectory())).toBe(false);
    expect(updateUser).toHaveBeenCalledOnce();
    // Another organization's database keeps its records.
    expect(await total(other)).toBe(3);
  });

  it('stops at a failing step: nothing after it runs, and the failure reaches the caller', async () => {
    const updateUser = vi.fn(async () => {});
    // The failure is placed at the directory step, which comes before `updateUser`, so a call to
    // `updateUser` would show that the reset went on regardless.
    memory().files.deleteDirectory = () => Promise.reject(new Error('directory is busy'));
    await expect(resetDevice({ database: db, updateUser })).rejects.toThrow('directory is busy');
    expect(updateUser).not.toHaveBeenCalled();
  });
});
