// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { allRecords, closeDatabase, createRecord, write, type QuorinDatabase } from '../../store/database';
import { ensureImagesDirectory, imagesDirectory } from '../../store/images/imagesDirectory';
import { openNewDatabase, reportedAlerts } from '../../store/testing/storeFixtures';
import { PhotoField } from './PhotoField';
import { renderField, settleUntil } from './testing/renderField';

const memory = () => platform() as MemoryPlatform;
/**
 * Replaced before each test and closed after it, so records never carry over between tests.
 */
let db: QuorinDatabase;

// Prepares what a capture needs: an open database, the images directory to file into, and a picked
// photo waiting at /tmp/cam.jpg.
beforeEach(async () => {
  db = await openNewDatabase();
  await ensureImagesDirectory();
  await memory().files.makeDirectory('/tmp');
  await memory().files.writeBase64('/tmp/cam.jpg', 'JPEG');
});
afterEach(async () => {
  document.body.innerHTML = '';
  await closeDatabase(db);
});

/**
 * Unlike a real screen, this only records the answers and does not pass them back as `value`; a
 * test that needs the new value rerenders the field itself.
 */
function show(value = '') {
  const reported: string[] = [];
  const view = renderField(<PhotoField title="Photo of the card" value={value} objType="survey_answer" onChange={(v) => reported.push(v)} />, {
    database: db,
  });
  return { view, reported };
}

describe('PhotoField', () => {
  it('files a camera photo, answers with its uuid and shows it', async () => {
    // Queues the result of the next capture; it must be there before the button is pressed.
    memory().nextPhotos.push({ path: '/tmp/cam.jpg' });
    const { view, reported } = show();
    view.press(view.button('Take a Photo'));
    // The answer is given only after filing has finished, so the record and the file can be
    // checked straight after it.
    await settleUntil(() => reported.length > 0);
    const [uuid] = reported;
    // One uuid links all three: the answer, the record and the file name.
    expect(await allRecords(db, 'Image')).toEqual([{ uuid, file: `${uuid}.jpg`, objType: 'survey_answer', metadata: null }]);
    expect(await memory().files.list(imagesDirectory())).toEqual([`${uuid}.jpg`]);
    expect(memory().savedToRoll).toEqual(['/tmp/cam.jpg']);
    // The buttons are gone although `value` is still empty, because the field follows its own
    // status after a capture.
    expect(view.button('Take a Photo')).toBeUndefined();

    // The preview loads its picture by the `value` prop, so it has nothing to draw until the
    // answer is passed back in.
    view.rerender(<PhotoField title="Photo of the card" value={uuid} objType="survey_answer" onChange={(v) => reported.push(v)} />);
    await settleUntil(() => view.container.querySelector('img')?.getAttribute('src') === 'data:image/jpeg;base64,JPEG');
    view.unmount();
  });

  it('takes a capture that ends after the field has gone off the phone again: no file, no record, no answer', async () => {
    let deliver: ((photo: { path: string }) => void) | null = null;
    // Keeps the promise open so the test decides when the capture ends, here after the field has
    // been unmounted.
    memory().camera.getPhoto = () => new Promise((resolve) => (deliver = resolve));
    const { view, reported } = show();
    view.press(view.button('Choose from Existing'));
    // The library is open (the space check before it has passed) when the worker leaves the field.
    await settleUntil(() => deliver !== null);
    view.unmount();
    deliver!({ path: '/tmp/cam.jpg' });
    // Filing and the removal after it go on without the field, hence the polling. The images
    // directory and the records are empty before filing as well; the missing /tmp/cam.jpg is what
    // shows that the photo was processed.
    await vi.waitFor(async () => {
      expect(await memory().files.exists('/tmp/cam.jpg')).toBe(false);
      expect(await memory().files.list(imagesDirectory())).toEqual([]);
      expect(await allRecords(db, 'Image')).toEqual([]);
    });
    expect(reported).toEqual([]);
  });

  it('goes back to the capture buttons after a cancel, which is reported, with the value untouched', async () => {
    const alerts = reportedAlerts();
    // A null in the queue stands for a worker who cancels the choice.
    memory().nextPhotos.push(null);
    const { view, reported } = show();
    view.press(view.button('Choose from Existing'));
    await settleUntil(() => !!view.button('Choose from Existing'));
    expect(alerts).toMatchObject([{ title: 'Error!' }]);
    expect(reported).toEqual([]);
    view.unmount();
  });

  it('removes the photo only after a yes, with its file and record', async () => {
    // Record and file are both needed: the preview draws no `img` when either is missing, and the
    // wait below would not end.
    await write(db, (w) => createRecord(w, 'Image', { uuid: 'p1', file: 'p1.jpg', objType: 'survey_answer', metadata: null }));
    await memory().files.writeBase64(`${imagesDirectory()}/p1.jpg`, 'JPEG');
    const { view, reported } = show('p1');
    await settleUntil(() => !!view.container.querySelector('img'));
    view.press(view.container.querySelector('button[aria-label="Remove photo"]')!);
    // The memory platform keeps the alert instead of drawing it, so the test answers by calling a
    // button's handler.
    const [warning] = memory().alerts;
    expect(warning).toMatchObject({ title: 'Warning!', options: { cancelable: true } });
    expect(warning.message).toBe(
      'This will remove the image from the app storage. It will not affect your camera roll. Are you sure you want to proceed?',
    );
    expect(warning.buttons?.map((b) => b.text)).toEqual(['No', 'Yes']);

    // "No" carries no handler, hence the optional call; nothing may have changed after it.
    warning.buttons?.[0].onPress?.();
    expect(reported).toEqual([]);
    expect(await allRecords(db, 'Image')).toHaveLength(1);

    // The handler starts the removal without returning its promise, so the test waits for the
    // empty answer, which comes only after the removal has succeeded.
    warning.buttons?.[1].onPress?.();
    await settleUntil(() => reported.length > 0);
    expect(reported).toEqual(['']);
    expect(await allRecords(db, 'Image')).toEqual([]);
    expect(await memory().files.list(imagesDirectory())).toEqual([]);
    await settleUntil(() => !!view.button('Take a Photo'));
    view.unmount();
  });

  it('a capture that ends after the field has gone answers nothing', async () => {
    let deliver: ((photo: { path: string }) => void) | null = null;
    memory().camera.getPhoto = () => new Promise((resolve) => (deliver = resolve));
    const { view, reported } = show();
    view.press(view.button('Take a Photo'));
    // The camera is open (the space check before it has passed) when the worker leaves the field.
    await settleUntil(() => deliver !== null);
    view.unmount();
    deliver!({ path: '/tmp/cam.jpg' });
    // Waits until the picked file has left its temporary place, proof that the late capture was
    // handled, before checking that no answer was given.
    await settleUntil(() => !memory().files.files.has('/tmp/cam.jpg'));
    expect(reported).toEqual([]);
  });
});
