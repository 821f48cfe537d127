/*
 * Tests how a photo is filed and removed, using the in-memory platform and a new database for each
 * test. Filing takes a photo from the queue in nextPhotos, moves its file into the images
 * directory under a new uuid and writes an Image record of the same name. Removing undoes both.
 * The failure cases check what is left behind at each step, what is reported as an alert and which
 * value the caller gets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { allRecords, closeDatabase, createRecord, getRecord, write, type QuorinDatabase } from '../../store/database';
import { ensureImagesDirectory, imagesDirectory } from '../../store/images/imagesDirectory';
import { openNewDatabase, reportedAlerts } from '../../store/testing/storeFixtures';
import { filePhoto } from './filePhoto';
import { removePhoto } from './removePhoto';

const memory = () => platform() as MemoryPlatform;
/**
 * The third group has to start with 1, the mark of a time-based (version 1) uuid.
 */
const uuidShape = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

let db: QuorinDatabase;
// The images directory and the source file must exist before a photo can be moved. Vitest runs the
// returned function after each test, which closes that test's database.
beforeEach(async () => {
  db = await openNewDatabase();
  await ensureImagesDirectory();
  await memory().files.makeDirectory('/tmp');
  await memory().files.writeBase64('/tmp/picked.jpg', 'JPEG');
  return () => closeDatabase(db);
});

const imageFiles = () => memory().files.list(imagesDirectory());

describe('filing a photo', () => {
  // The second column is the list of paths expected in the camera roll: the temporary path for a
  // camera photo, nothing for one that came from the library.
  it.each([
    ['camera', ['/tmp/picked.jpg']],
    ['library', []],
  ] as const)('from the %s: one file and one record under a new uuid, the camera roll copy for camera photos only', async (source, roll) => {
    memory().nextPhotos.push({ path: '/tmp/picked.jpg' });
    const value = await filePhoto(source, 'recipient_custom_field', db);
    expect(value).toMatch(uuidShape);
    expect(await imageFiles()).toEqual([`${value}.jpg`]);
    expect(await memory().files.readBase64(`${imagesDirectory()}/${value}.jpg`)).toBe('JPEG');
    // The file is moved, not copied, so nothing stays at the temporary path.
    expect(await memory().files.exists('/tmp/picked.jpg')).toBe(false);
    // The returned value is the record's uuid and also the file name without ".jpg", so the answer
    // alone is enough to find both.
    expect(await allRecords(db, 'Image')).toEqual([{ uuid: value, file: `${value}.jpg`, objType: 'recipient_custom_field', metadata: null }]);
    expect(memory().savedToRoll).toEqual(roll);
    // Every capture asks for the stored size, so no full-size photo reaches the images directory.
    expect(memory().photoSizes).toEqual([{ maxSide: 1600, quality: 0.8 }]);
  });

  it('a cancelled capture is reported and files nothing', async () => {
    const alerts = reportedAlerts();
    // A null in the queue stands for a capture the worker cancelled.
    memory().nextPhotos.push(null);
    expect(await filePhoto('camera', 'survey_answer', db)).toBeNull();
    expect(alerts).toMatchObject([{ title: 'Error!' }]);
    expect(await allRecords(db, 'Image')).toEqual([]);
    expect(memory().savedToRoll).toEqual([]);
  });

  it('on a nearly full phone the worker is warned first; declining takes no photo and reports nothing', async () => {
    const alerts = reportedAlerts();
    // 950 of 1024 MiB are in use, which leaves 74 MiB, about 7 percent.
    memory().spaceState.estimate = { usage: 950 * 2 ** 20, quota: 1024 * 2 ** 20 };
    memory().nextPhotos.push({ path: '/tmp/picked.jpg' });
    // Not awaited here, since filing stays pending until a button of the warning is pressed.
    const filing = filePhoto('camera', 'survey_answer', db);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe('Low Storage Space');
    // Popping takes the warning off the list that alerts shows, so the empty list expected below
    // means that declining added no report of its own.
    memory().alerts.pop()!.buttons!.find((b) => b.text === 'No')!.onPress!();
    expect(await filing).toBeNull();
    expect(alerts).toEqual([]);
    // No size was asked for, so the capture was never started; the queued photo stays unused.
    expect(memory().photoSizes).toEqual([]);
    expect(await imageFiles()).toEqual([]);
  });

  it('a failed move is reported and makes no record', async () => {
    const alerts = reportedAlerts();
    // No file was written at this path, so the move has no source and fails.
    memory().nextPhotos.push({ path: '/tmp/gone.jpg' });
    expect(await filePhoto('library', 'survey_answer', db)).toBeNull();
    expect(alerts).toHaveLength(1);
    expect(await allRecords(db, 'Image')).toEqual([]);
  });

  it('a failed record write is reported and answers with the empty text', async () => {
    const alerts = reportedAlerts();
    memory().nextPhotos.push({ path: '/tmp/picked.jpg' });
    // Rejects a single put, so just the record write of this filing fails; the move before it has
    // already worked.
    vi.spyOn(Object.getPrototypeOf(db.dexie.table('Image')), 'put').mockRejectedValueOnce(new Error('disk full'));
    // The empty text, not null: a failed record write is told apart from a cancelled capture or a
    // failed move, which both give null.
    expect(await filePhoto('library', 'survey_answer', db)).toBe('');
    expect(alerts.map((a) => a.message)).toEqual(['disk full']);
    expect(await allRecords(db, 'Image')).toEqual([]);
  });

  it('a failed camera roll copy is reported and the photo is filed all the same', async () => {
    const alerts = reportedAlerts();
    // The camera roll copy is an extra. Its failure raises an alert, but the file and the record
    // are still made.
    memory().cameraRoll.save = () => Promise.reject(new Error('no library access'));
    memory().nextPhotos.push({ path: '/tmp/picked.jpg' });
    const value = await filePhoto('camera', 'survey_answer', db);
    expect(value).toMatch(uuidShape);
    expect(alerts.map((a) => a.message)).toEqual(['no library access']);
    expect(await getRecord(db, 'Image', value!)).not.toBeNull();
  });
});

describe('removing a photo', () => {
  // Sets up a filed photo by hand, with a record and a file that share the name p1, so removal is
  // tested without filing.
  beforeEach(async () => {
    await write(db, (w) => createRecord(w, 'Image', { uuid: 'p1', file: 'p1.jpg', objType: 'survey_answer', metadata: null }));
    await memory().files.writeBase64(`${imagesDirectory()}/p1.jpg`, 'JPEG');
  });

  it('deletes the file and the record the value names', async () => {
    expect(await removePhoto('p1', db)).toBe(true);
    expect(await allRecords(db, 'Image')).toEqual([]);
    expect(await imageFiles()).toEqual([]);
  });

  it('a value that names no record only empties the answer', async () => {
    // True although nothing was deleted: the caller may empty the answer, and the unrelated photo
    // p1 keeps both its record and its file.
    expect(await removePhoto('other', db)).toBe(true);
    expect(await allRecords(db, 'Image')).toHaveLength(1);
    expect(await imageFiles()).toEqual(['p1.jpg']);
  });

  it('a file that cannot be deleted keeps the photo and is reported', async () => {
    const alerts = reportedAlerts();
    memory().files.deleteFile = () => Promise.reject(new Error('read-only'));
    expect(await removePhoto('p1', db)).toBe(false);
    expect(alerts.map((a) => a.message)).toEqual(['read-only']);
    // The record has to outlive a failed file deletion; without it the file would remain with
    // nothing naming it. The false result tells the caller that the photo is still there.
    expect(await allRecords(db, 'Image')).toHaveLength(1);
  });
});
