// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { inScreen, recordingNavigation, settleUntil } from '../shell/testing/screenHarness';
import { closeDatabase, countRecords, createRecord, write, type QuorinDatabase } from '../store/database';
import { ensureImagesDirectory, imagesDirectory } from '../store/images/imagesDirectory';
import { openNewDatabase, reportedAlerts } from '../store/testing/storeFixtures';
import { renderForTest } from '../ui/renderForTest';
import { SettingsImageTools } from './SettingsImageTools';

let db: QuorinDatabase;
/**
 * Asks for the platform at each call and keeps no reference of its own. The cast opens the members
 * only the memory platform has, such as the recorded alerts.
 */
const memory = () => platform() as MemoryPlatform;
const navigation = recordingNavigation(() => {});

// The directory is made before the files are written into it, and the records go in before a test
// mounts the screen, so its first reading already finds them.
beforeEach(async () => {
  db = await openNewDatabase();
  await ensureImagesDirectory();
  await write(db, async (w) => {
    await createRecord(w, 'Image', { uuid: 'a', file: 'a.jpg', objType: 'recipient', metadata: null });
    await createRecord(w, 'Image', { uuid: 'c', file: 'c.jpg', objType: 'survey_answer', metadata: null });
  });
  // Two of these names belong to the records above and stray.jpg to none, so the tests start with
  // exactly one unlinked image.
  for (const name of ['a.jpg', 'c.jpg', 'stray.jpg']) await memory().files.writeBase64(`${imagesDirectory()}/${name}`, 'AAAA');
});
afterEach(() => closeDatabase(db));

/**
 * Mounts the screen on the current `db`. `row` and `button` search the container anew at each
 * call, so they can be polled while the screen redraws; an element held from an earlier drawing
 * could be out of date.
 */
function show() {
  const view = renderForTest(inScreen(<SettingsImageTools />, { database: db, navigation }));
  const row = (label: string) =>
    [...view.container.querySelectorAll('[role="row"]')].find((r) => r.querySelector('[role="rowheader"]')?.textContent === label)
      ?.querySelector('[role="cell"]')?.textContent;
  // The `!` only quiets the type checker: a button not drawn yet gives undefined, which the
  // upgrade test below uses as its waiting condition.
  const button = (text: string) => [...view.container.querySelectorAll('button')].find((b) => b.textContent === text)!;
  return { view, row, button };
}

describe('image tools', () => {
  it('counts, asks before deleting everything, and after a yes counts nothing', async () => {
    const { view, row, button } = show();
    // The counts are read asynchronously, so the test waits for a value that needs the finished
    // reading, not merely for the row.
    await settleUntil(() => row('Unlinked Images') === '1');
    // Record a belongs to a recipient and counts under Avatars, c to a survey answer and counts
    // under Submissions. The total is 2 and not 3, since stray.jpg is a file without a record.
    expect(['Avatars', 'Custom Fields', 'Submissions', 'Total Images'].map(row)).toEqual(['1', '0', '1', '2']);
    expect(button('Delete Unlinked Images').disabled).toBe(false);

    act(() => button('Delete All Images').click());
    const [danger] = memory().alerts;
    expect(danger).toMatchObject({ title: '!! DANGER !!', options: { cancelable: true } });
    expect(danger.buttons?.map((b) => b.text)).toEqual(['No, Cancel', 'Yes, Continue']);
    // Declining removes nothing.
    danger.buttons?.[0].onPress?.();
    // `confirmDanger` gives its No button no `onPress`, so there is nothing for the optional call
    // to run and both records remain.
    expect(await countRecords(db, 'Image')).toBe(2);

    // The deletion goes on after the press has returned, hence the async `act` and then the wait
    // for the total.
    await act(async () => danger.buttons?.[1].onPress?.());
    await settleUntil(() => row('Total Images') === '0');
    expect(row('Unlinked Images')).toBe('0');
    // With the files gone as well, stray.jpg no longer counts as unlinked and its button has
    // nothing left to do.
    expect(button('Delete Unlinked Images').disabled).toBe(true);
    expect(await memory().files.list(imagesDirectory())).toEqual([]);
    view.unmount();
  });

  it('a failed clean-up is reported and frees its button, with the counts taken again', async () => {
    const { view, row, button } = show();
    await settleUntil(() => row('Unlinked Images') === '1');
    // Replaced before the press, so the deletion of stray.jpg is what fails, with a message the
    // test can recognise in the alert.
    memory().files.deleteFile = () => Promise.reject(new Error('storage is read-only'));
    const alerts = reportedAlerts();

    act(() => button('Delete Unlinked Images').click());
    await settleUntil(() => alerts.length > 0);
    expect(alerts).toMatchObject([{ title: 'Error!', message: 'storage is read-only' }]);
    // A separate wait, because the alert may come before the button is free again.
    await settleUntil(() => button('Delete Unlinked Images').getAttribute('aria-busy') === 'false');
    // The rejected deletion left stray.jpg in place, so a fresh count gives 1 again.
    expect(row('Unlinked Images')).toBe('1');
    view.unmount();
  });

  it('left during the wait after an upgrade, shows no success alert on another screen', async () => {
    // An `avatarUrl` that holds a path into the images directory is what makes the upgrade
    // necessary, and with it the button this test presses.
    await write(db, (w) =>
      createRecord(w, 'Recipient', {
        uuid: 'old', name: 'Old photo', hierarchyId: 1, parentUuid: null, recipientDefinitionUuid: null, internalId: null,
        synced: null, customFields: null, avatar: null, avatarUrl: `${imagesDirectory()}/a.jpg`, modified: false,
      }),
    );
    // Both spies pass their calls through, so real timers run and are merely recorded.
    const setTimer = vi.spyOn(globalThis, 'setTimeout');
    const clearTimer = vi.spyOn(globalThis, 'clearTimeout');
    const { view, button } = show();
    await settleUntil(() => button('Upgrade Image Database') !== undefined);
    act(() => button('Upgrade Image Database').click());
    // `calls` and `results` run in parallel: if the third call asked for 4500 ms, its handle is
    // `results[2].value`. The answer stays undefined until the upgrade has reached that wait.
    const settleWait = () => setTimer.mock.results.find((_r, i) => setTimer.mock.calls[i][1] === 4500)?.value;
    await settleUntil(() => settleWait() !== undefined);
    view.unmount();
    // Compares the very handle, since other code may clear timers of its own during the unmount.
    expect(clearTimer).toHaveBeenCalledWith(settleWait());
    expect(memory().alerts.filter((a) => a.title === 'Success')).toEqual([]);
    // The spies sit on the global object, so they are taken off again for whatever runs next.
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });
});
