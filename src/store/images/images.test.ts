/*
 * Runs the photo helpers against an in-memory platform and, where records matter, a newly opened
 * database. Pure functions are checked from tables of inputs and results; the rest store records
 * or put files, run one operation and compare what is left. Two stores are watched side by side:
 * the Image table and the platform's file map, since an operation may change one and leave the
 * other. The helpers look the platform up when called, so a test that needs Android paths installs
 * its platform before the call it checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import {
  allRecords, appendAnswer, closeDatabase, countRecords, createRecord, getAnswers, getRecord, write, type QuorinDatabase,
} from '../database';
import { openNewDatabase, reportedAlerts } from '../testing/storeFixtures';
import { checkFieldType } from './checkFieldType';
import { awsPath, ddp, pathToI } from './imagePaths';
import { deleteImages, imageRemover } from './imageRemover';
import { ensureImagesDirectory, ensureImagesDirectoryAtLaunch, startImagesDirectoryCheck } from './imagesDirectory';
import { savePhoto } from './savePhoto';
import { deleteUnlinkedImages, getUnlinkedCount } from './unlinkedImages';
import { upgradeImagesDatabse } from './upgradeImagesDatabase';

/**
 * Looked up on each call, so it follows a platform that a test installs halfway.
 */
const files = () => (platform() as MemoryPlatform).files;
const dir = '/documents/images';
const uuidA = '6fa459ea-ee8a-11e1-8a69-0016d3cca427';

/**
 * The directory is made before the write. The content is arbitrary: the tests look only at which
 * paths exist.
 */
async function putFile(name: string) {
  await ensureImagesDirectory();
  await files().writeBase64(`${dir}/${name}`, 'AAAA');
}

/**
 * Only the scheme flag differs from the plain memory platform, so a changed path can come from
 * nothing else.
 */
function useAndroidPaths() {
  const p = createMemoryPlatform();
  installPlatform({ ...p, files: { ...p.files, displayWithScheme: true } });
}

describe('classifying and naming', () => {
  // The order of the checks shows here: the first value ends in .jpg but starts with http, so it
  // is a link. A uuid may stand inside other text, but needs a word boundary: in the case with "x"
  // directly before it there is none, so it counts as text. Upper case matches neither the
  // extensions nor the uuid pattern.
  it.each([
    ['https://store.example/recipients/x/files/a.jpg', 'link'],
    ['/documents/images/a.jpg', 'photo'],
    ['a.heic', 'photo'],
    ['A.JPG', 'text'],
    [`before ${uuidA} after`, 'photoUuid'],
    [`x${uuidA}`, 'text'],
    [uuidA.toUpperCase(), 'text'],
    ['', 'text'],
    ['hello', 'text'],
    [{ uuid: uuidA, file: 'a.jpg' }, 'object'],
    [['a.jpg'], 'text'],
    [5, 'text'],
    [null, 'text'],
  ])('%j is %s', (value, kind) => {
    expect(checkFieldType(value)).toBe(kind);
  });

  it.each([
    [{ objType: 'survey_answer', file: 'a.jpg' }, 'question_responses/p/files/a.jpg'],
    [{ objType: 'recipient', file: 'a.jpg' }, 'recipients/p/files/a.jpg'],
    [{ objType: 'recipient_custom_field', file: 'a.jpg' }, 'recipients/p/files/a.jpg'],
    [{ objType: 'other', file: 'a.jpg' }, 'file_not_found'],
  ])('awsPath of %j', (image, key) => {
    expect(awsPath(image, 'p')).toBe(key);
  });

  // With no "/" the search gives -1, so the slice starts at 0 and keeps the whole text; "/a/b/"
  // has its last "/" at 4, so the slice from 5 is empty.
  it.each([['/a/b/c.jpg', 'c.jpg'], ['c.jpg', 'c.jpg'], ['/a/b/', '']])('pathToI(%j) is %j', (path, last) => {
    expect(pathToI(path)).toBe(last);
  });

  it('gives the display form with the file scheme only where the platform needs it', () => {
    expect([ddp('a.jpg'), ddp('a.jpg', false)]).toEqual([`${dir}/a.jpg`, `${dir}/a.jpg`]);
    useAndroidPaths();
    expect([ddp('a.jpg'), ddp('a.jpg', false)]).toEqual([`file://${dir}/a.jpg`, `${dir}/a.jpg`]);
  });
});

describe('the launch check of the images directory', () => {
  it.each([
    // [case, head start begun, directory creations that fail, launch outcome, creations tried]
    ['uses a head start that succeeded', true, 0, 'made', 1],
    ['tries again after a failed head start', true, 1, 'made', 2],
    ['reports when its own try fails too', true, 2, 'fails', 2],
    ['checks by itself without a head start', false, 0, 'made', 1],
  ] as const)('%s', async (_case, headStart, failures, outcome, tries) => {
    // Counts down over both tries of a case. With 1, the first creation throws and leaves 0, so
    // the second goes through; with 2, both throw.
    let failing = failures;
    // Taken before the spy replaces the method; looked up inside the mock, it would call the mock
    // again without end.
    const made = files().makeDirectory.bind(files());
    const makeDirectory = vi.spyOn(files(), 'makeDirectory').mockImplementation(async (path) => {
      if (failing-- > 0) throw new Error('The disk refused.');
      return made(path);
    });
    // Not awaited: the launch check starts while the head start may still be running, and has to
    // take over its result or its failure.
    if (headStart) startImagesDirectoryCheck();
    const launch = ensureImagesDirectoryAtLaunch();
    if (outcome === 'fails') await expect(launch).rejects.toThrow('The disk refused.');
    else await launch;
    expect(await files().exists(dir)).toBe(outcome === 'made');
    expect(makeDirectory).toHaveBeenCalledTimes(tries);
  });
});

describe('savePhoto', () => {
  it('hands the photo to the photo library, with the file scheme on Android', async () => {
    useAndroidPaths();
    await savePhoto({ path: '/tmp/cam.jpg' });
    expect((platform() as MemoryPlatform).savedToRoll).toEqual(['file:///tmp/cam.jpg']);
  });

  it('reports a failure instead of passing it on', async () => {
    const alerts = reportedAlerts();
    platform().cameraRoll.save = () => Promise.reject(new Error('no library access'));
    // The promise must resolve although the library refused; the failure shows up only among the
    // alerts.
    await expect(savePhoto({ path: '/tmp/cam.jpg' })).resolves.toBeUndefined();
    expect(alerts[0].message).toBe('no library access');
  });
});

describe('with a database', () => {
  let db: QuorinDatabase;
  beforeEach(async () => {
    db = await openNewDatabase();
    // Vitest runs a function returned from beforeEach as cleanup after the test, so each test
    // closes its own database.
    return () => closeDatabase(db);
  });
  // The spy on bulkDelete sits on a prototype that outlives the test's database, so it has to be
  // taken off again.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const image = (uuid: string, file: string, objType = 'recipient') => ({ uuid, file, objType });

  it('imageRemover deletes record and file for a record or its uuid, only the file for a local path', async () => {
    await write(db, async (w) => {
      await createRecord(w, 'Image', image(uuidA, 'a.jpg'));
      await createRecord(w, 'Image', image('b-uuid', 'b.jpg'));
    });
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'kept.jpg']) await putFile(name);
    // "b-uuid" does not have the form of a uuid, so as a bare string it would be tried as a file
    // path; the stored record leads to its Image through its uuid property.
    const recordB = await getRecord(db, 'Image', 'b-uuid');
    // The uuid ending in "dead" has no record and is skipped; "plain text" is tried as a path and
    // no such file exists.
    await imageRemover([uuidA, recordB, `${dir}/c.jpg`, '6fa459ea-ee8a-11e1-8a69-00000000dead', 'plain text'], db);
    expect(await allRecords(db, 'Image')).toEqual([]);
    expect([...files().files.keys()]).toEqual([`${dir}/kept.jpg`]);
  });

  it('imageRemover still deletes the file when deleting the record fails, and reports it', async () => {
    const alerts = reportedAlerts();
    await write(db, (w) => createRecord(w, 'Image', image(uuidA, 'a.jpg')));
    await putFile('a.jpg');
    // The delete gets its table from the transaction, a different object from this one, so the
    // failure is planted on the prototype they share. It strikes once.
    vi.spyOn(Object.getPrototypeOf(db.dexie.table('Image')), 'bulkDelete').mockRejectedValueOnce(new Error('locked'));
    await imageRemover([uuidA], db);
    expect(alerts.map((a) => a.message)).toEqual(['locked']);
    expect(await files().exists(`${dir}/a.jpg`)).toBe(false);
    expect(await countRecords(db, 'Image')).toBe(1);
  });

  it('deleteImages removes every Image record and its file', async () => {
    await write(db, async (w) => {
      await createRecord(w, 'Image', image('i1', 'one.jpg'));
      // This record's file is never written: a missing file must not stop the removal of the
      // record.
      await createRecord(w, 'Image', image('i2', 'missing.jpg'));
    });
    await putFile('one.jpg');
    await putFile('other.jpg');
    await deleteImages(db);
    expect(await countRecords(db, 'Image')).toBe(0);
    expect([...files().files.keys()]).toEqual([`${dir}/other.jpg`]);
  });

  it('finds and deletes the photo files no record names, ignoring other files', async () => {
    for (const name of ['linked.jpg', 'lost.png', 'notes.txt', 'LOST.JPG']) await putFile(name);
    const unlinked = await getUnlinkedCount([{ file: 'linked.jpg' }]);
    expect(unlinked).toEqual(['lost.png']);
    // "gone.jpg" has no file, which the deletion has to tolerate.
    await deleteUnlinkedImages([...unlinked, 'gone.jpg']);
    expect([...files().files.keys()].sort()).toEqual([`${dir}/LOST.JPG`, `${dir}/linked.jpg`, `${dir}/notes.txt`]);
  });

  // Holds exactly three local paths: the avatar of r1, its "pic" field and the answer's value. The
  // web link, the plain and empty fields and the custom fields that parse to null must not count.
  async function storeLocalPaths() {
    await write(db, async (w) => {
      await createRecord(w, 'Recipient', {
        uuid: 'r1', hierarchyId: 1, avatarUrl: `${dir}/r1.jpg`, customFields: JSON.stringify({ pic: '/old/cf.jpg', note: 'x', empty: '' }),
      });
      await createRecord(w, 'Recipient', { uuid: 'r2', hierarchyId: 1, avatarUrl: 'https://store/r2.jpg', customFields: 'null' });
      await createRecord(w, 'Submission', { uuid: 's', surveyorUuid: 'u', lastAnswered: 1 });
      await appendAnswer(w, 's', {
        uuid: 'a', localId: 'q', surveyUuid: 'sv', questionVersionUuid: 'qv', contextUuid: 'c', position: 1, sourceValue: '/old/ans.jpg',
      });
    });
  }

  it('upgradeImagesDatabse counts local photo paths in a dry run and writes nothing', async () => {
    await storeLocalPaths();
    const before = [await allRecords(db, 'Recipient'), await allRecords(db, 'Answer')];
    // The second argument asks for a dry run, the third limits it to avatars: 1 of the 3 paths.
    expect(await upgradeImagesDatabse(db, true, true)).toBe(1);
    expect(await upgradeImagesDatabse(db, true)).toBe(3);
    expect([await allRecords(db, 'Recipient'), await allRecords(db, 'Answer')]).toEqual(before);
    expect(await countRecords(db, 'Image')).toBe(0);
  });

  it('upgradeImagesDatabse moves avatar, custom-field and answer paths into Image records', async () => {
    await storeLocalPaths();
    expect(await upgradeImagesDatabse(db)).toBe(3);
    const r1 = await getRecord(db, 'Recipient', 'r1');
    const fields = JSON.parse(r1?.customFields ?? '{}');
    const [answer] = await getAnswers(db, 's');
    const byUuid = new Map((await allRecords(db, 'Image')).map((i) => [i.uuid, i]));
    expect(r1?.avatarUrl).toBeNull();
    expect(byUuid.get(r1?.avatar ?? '')).toMatchObject({ file: 'r1.jpg', objType: 'recipient' });
    // The field now holds the Image's uuid where the path stood; its neighbours keep their values.
    expect(byUuid.get(fields.pic)).toMatchObject({ file: 'cf.jpg', objType: 'recipient_custom_field' });
    expect(fields).toMatchObject({ note: 'x', empty: '' });
    expect(byUuid.get(answer.sourceValue)).toMatchObject({ file: 'ans.jpg', objType: 'survey_answer' });
    expect(byUuid.size).toBe(3);
    // With uuids in place of paths, another run finds nothing left to move.
    expect(await upgradeImagesDatabse(db, true)).toBe(0);
  });

  it('upgradeImagesDatabse with avatars only leaves custom fields and answers alone', async () => {
    await storeLocalPaths();
    expect(await upgradeImagesDatabse(db, false, true)).toBe(1);
    expect((await getRecord(db, 'Recipient', 'r1'))?.customFields).toContain('/old/cf.jpg');
    expect((await getAnswers(db, 's'))[0].sourceValue).toBe('/old/ans.jpg');
  });
});
