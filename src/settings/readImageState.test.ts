/*
 * Checks how image records are counted by owner, and how the records, the files in the images
 * directory and the photos held by path together make up the state `readImageState` returns. Each
 * test starts with a new database and the images directory made, then adds just the records and
 * files its case needs. Records and files are put in separately, so either can exist without the
 * other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { closeDatabase, createRecord, write, type QuorinDatabase } from '../store/database';
import { ensureImagesDirectory } from '../store/images/imagesDirectory';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { countImages } from './imageCounts';
import { readImageState } from './readImageState';

/**
 * Written out, not asked for: it has to be the directory `ensureImagesDirectory` makes, or the
 * files would land where the reading does not look.
 */
const dir = '/documents/images';
let db: QuorinDatabase;

beforeEach(async () => {
  db = await openNewDatabase();
  await ensureImagesDirectory();
});
afterEach(() => closeDatabase(db));

async function putFiles(...names: string[]) {
  for (const name of names) await (platform() as MemoryPlatform).files.writeBase64(`${dir}/${name}`, 'AAAA');
}

/**
 * The file name follows from the uuid, so `image('a', …)` and `putFiles('a.jpg')` make a matching
 * pair.
 */
const image = (uuid: string, objType: string) => ({ uuid, file: `${uuid}.jpg`, objType, metadata: null });

describe('countImages', () => {
  it('counts by owner; the total holds every record', () => {
    const counts = countImages([
      { objType: 'recipient' }, { objType: 'recipient' }, { objType: 'survey_answer' }, { objType: 'something_else' },
    ]);
    // The unknown owner has no key in `byOwner` and is skipped there, so the owners add up to 3
    // while the total is 4.
    expect(counts).toEqual({ byOwner: { recipient: 2, recipient_custom_field: 0, survey_answer: 1 }, total: 4 });
  });
});

describe('readImageState', () => {
  it('an empty phone: nothing counted, nothing unlinked, no upgrade', async () => {
    expect(await readImageState(db)).toEqual({ counts: countImages([]), unlinkedImages: [], upgradeNeeded: false });
  });

  it('counts the records, lists only photo files without one, and asks for the upgrade of photos held by path', async () => {
    await write(db, async (w) => {
      await createRecord(w, 'Image', image('a', 'recipient'));
      await createRecord(w, 'Image', image('b', 'recipient_custom_field'));
      await createRecord(w, 'Image', image('c', 'survey_answer'));
    });
    // Records a and b have their files, and c has none, which does not affect the list. Of the
    // three files without a record only stray.png is expected: notes.txt is no photo, and
    // UPPER.JPG is left out too.
    await putFiles('a.jpg', 'b.jpg', 'stray.png', 'notes.txt', 'UPPER.JPG');
    expect(await readImageState(db)).toEqual({
      counts: { byOwner: { recipient: 1, recipient_custom_field: 1, survey_answer: 1 }, total: 3 },
      unlinkedImages: ['stray.png'],
      upgradeNeeded: false,
    });

    // The file fam.jpg is never written; the path in the record is enough to ask for the upgrade.
    await write(db, (w) => createRecord(w, 'Recipient', { uuid: 'fam', hierarchyId: 1, name: 'Fam', avatarUrl: `${dir}/fam.jpg` }));
    const state = await readImageState(db);
    expect(state.upgradeNeeded).toBe(true);
    // The dry run changes nothing.
    expect(state.counts.total).toBe(3);
  });

  it('a file another organization of the device still names is not unlinked', async () => {
    // Both databases share one images directory, and theirs.jpg is named only in this second one.
    const other = await openNewDatabase();
    await write(other, (w) => createRecord(w, 'Image', image('theirs', 'survey_answer')));
    await putFiles('theirs.jpg', 'nobody.jpg');
    expect((await readImageState(db)).unlinkedImages).toEqual(['nobody.jpg']);
    // The shared clean-up closes `db` alone, so this test closes its own.
    closeDatabase(other);
  });
});
