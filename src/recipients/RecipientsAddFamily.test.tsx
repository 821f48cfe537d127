// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { openInstead } from '../shell/navigation/navigationState';
import { createStateStore, type StateStore } from '../shell/state/createStateStore';
import { button, inputs, inScreen, recordingNavigation, settleUntil, shown, typeInto as type } from '../shell/testing/screenHarness';
import { closeDatabase, createRecord, getRecord, allRecords, write, type QuorinDatabase, type Recipient } from '../store/database';
import { newOrganizationId, openNewDatabase } from '../store/testing/storeFixtures';
import { imagesDirectory } from '../store/images/imagesDirectory';
import { holdNextPhotoFiling } from '../surveys/fields/testing/heldPhotoFiling';
import { renderForTest } from '../ui/renderForTest';
import { RecipientsAddFamily, type RecipientsAddFamilyParams } from './RecipientsAddFamily';
import { recipient } from './testing/recipientFixtures';

/**
 * Runs the family form against a new organization database for each case and judges it by what the
 * store holds, which navigation moves were recorded and which alert was raised. The setup stores
 * one community with one family below it, so a refused entry, a stored edit and an abandoned edit
 * can be compared with known records. The form loads and saves asynchronously: the cases wait for
 * a visible sign before they act, and read a successful save back only once its move has been
 * recorded.
 */
let db: QuorinDatabase;
let state: StateStore;
let moves: unknown[][];
const memory = () => platform() as MemoryPlatform;
/**
 * The callback looks up `moves` when a move happens, so this one recorder keeps working after
 * beforeEach has put a fresh array in its place.
 */
const navigation = recordingNavigation((move) => moves.push(move));
/**
 * Both fixtures count as uploaded at this time, so an edit that stores `synced: null` can be told
 * from a record left alone.
 */
const synced = new Date('2026-12-01T10:00:00.000Z');
const community = recipient('community-1', 'Bois Neuf', 2, { synced });
const family = recipient('family-1', 'Pierre', 1, {
  recipientDefinitionUuid: 'def-family', parentUuid: community.uuid, synced, customFields: JSON.stringify({ phone: '555' }),
});
/**
 * Required on update as well as on create: the fixture's '555' satisfies it, and clearing the
 * input makes an edit incomplete.
 */
const familyFields = JSON.stringify([
  { name: 'phone', field_type: 'short_text', on_create: 'required', on_update: 'required', contexts: { us_en: { label: 'Contact phone', hint: '', option_labels: {} } } },
]);

beforeEach(async () => {
  moves = [];
  const org = newOrganizationId();
  db = await openNewDatabase(org);
  state = await createStateStore(org);
  await write(db, async (w) => {
    await createRecord(w, 'RecipientDefinition', { uuid: 'def-family', name: 'Family', hierarchyId: 1, primary: true, parentUuid: null, customFields: familyFields });
    await createRecord(w, 'Recipient', community);
    await createRecord(w, 'Recipient', family);
  });
});
afterEach(() => {
  state.release();
  closeDatabase(db);
});

function screen(params: RecipientsAddFamilyParams) {
  return inScreen(<RecipientsAddFamily />, { database: db, state, navigation, route: { name: 'RecipientsAddFamily', params } });
}

/**
 * Keeps level 1 alone. The community sits at level 2, so an untouched store yields exactly one
 * family.
 */
const families = async () => (await allRecords(db, 'Recipient')).filter((r: Recipient) => r.hierarchyId === 1);
/**
 * Takes the last button in the header, and only when there is none looks for a button whose
 * aria-label contains "close", in upper or lower case.
 */
const closeButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>('header button')].pop()
  ?? [...document.querySelectorAll('button')].find((b) => /close/i.test(b.getAttribute('aria-label') ?? ''));

describe('the family form', () => {
  it('a new family with nothing entered is refused with the one message and nothing stored', async () => {
    const view = renderForTest(screen({}));
    await settleUntil(() => button('Save & Continue') !== undefined && inputs().length >= 2);
    act(() => button('Save & Continue')!.click());
    await settleUntil(() => shown('Please fill out all required fields.'));
    // The one family found is the fixture from beforeEach, so no second record was written.
    expect(await families()).toEqual([family]);
    expect(moves).toEqual([]);
    view.unmount();
  });

  it('an edit refuses a cleared required field, then stores the change as waiting for upload', async () => {
    const view = renderForTest(screen({ edit: true, recipient: family }));
    await settleUntil(() => inputs()[0]?.value === 'Pierre' && shown('Bois Neuf'));
    const phone = inputs().find((i) => i.value === '555')!;

    type(phone, '');
    act(() => button('Save & Continue')!.click());
    await settleUntil(() => shown('Please fill out all required fields.'));
    // The refusal must leave the `synced` time as well as the name, or an incomplete edit would
    // count as waiting for upload.
    expect(await getRecord(db, 'Recipient', family.uuid)).toMatchObject({ name: 'Pierre', synced });

    type(phone, '556');
    type(inputs()[0], 'Pierre-Louis');
    act(() => button('Save & Continue')!.click());
    await settleUntil(() => moves.length > 0);
    const stored = await getRecord(db, 'Recipient', family.uuid);
    // The edit touched only the name and the phone, so the link to the community has to survive
    // it.
    expect(stored).toMatchObject({ name: 'Pierre-Louis', parentUuid: community.uuid, synced: null });
    expect(JSON.parse(stored?.customFields ?? '{}')).toMatchObject({ phone: '556' });
    expect(moves).toEqual([['dispatch', openInstead('RecipientsShow', expect.objectContaining({ rId: family.uuid }))]]);
    view.unmount();
  });

  it('Save pressed while the photo of a family field is being stored waits for it and stores the family with it', async () => {
    const withPhoto = JSON.stringify([
      ...JSON.parse(familyFields),
      { name: 'house_photo', field_type: 'photo', on_create: 'optional', on_update: 'optional', contexts: { us_en: { label: 'Photo of the house', hint: '', option_labels: {} } } },
    ]);
    // Writes over the definition from beforeEach under the same uuid, and before rendering, so the
    // form finds the phone and the photo field together.
    await write(db, (w) => createRecord(w, 'RecipientDefinition', { uuid: 'def-family', name: 'Family', hierarchyId: 1, primary: true, parentUuid: null, customFields: withPhoto }, { update: true }));
    // The hold has to be in place before the photo is chosen; `release` later lets the filing
    // finish.
    const release = await holdNextPhotoFiling();
    const view = renderForTest(screen({ edit: true, recipient: family }));
    await settleUntil(() => inputs()[0]?.value === 'Pierre' && !!button('Choose from Existing'));
    act(() => button('Choose from Existing')!.click());
    // The emptied queue shows that the photo has been taken up, so Save is pressed during the
    // filing and not before it.
    await settleUntil(() => memory().nextPhotos.length === 0);
    act(() => button('Save & Continue')!.click());
    // Gives a save that did not wait 100 ms to show itself. Without the pause the check below
    // would prove little, as `moves` is also empty right after the click.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(moves).toEqual([]);
    release();
    await settleUntil(() => moves.length > 0);

    const [image] = await allRecords(db, 'Image');
    expect(image).toMatchObject({ objType: 'recipient_custom_field' });
    const stored = await getRecord(db, 'Recipient', family.uuid);
    // Exact equality: the phone is still '555', and the photo field holds the uuid of the image
    // record, not its file name.
    expect(JSON.parse(stored?.customFields ?? '{}')).toEqual({ phone: '555', house_photo: image.uuid });
    expect(await memory().files.exists(`${imagesDirectory()}/${image.file}`)).toBe(true);
    view.unmount();
  });

  it('asks before leaving an edit: "No, Cancel" keeps the entries, "Exit" goes back with the family unchanged', async () => {
    const view = renderForTest(screen({ edit: true, recipient: family }));
    await settleUntil(() => inputs()[0]?.value === 'Pierre');
    type(inputs()[0], 'Half typed');
    act(() => closeButton()!.click());

    const [alert] = memory().alerts.slice(-1);
    expect(alert.message).toBe('If you exit now, no data will be saved');
    // Button 0 is the one that stays and button 1 the one that leaves. Both are pressed on the
    // same alert object, so the form is not closed a second time in between.
    act(() => alert.buttons?.[0].onPress?.());
    expect(inputs()[0].value).toBe('Half typed');
    act(() => alert.buttons?.[1].onPress?.());
    await settleUntil(() => moves.length > 0);
    // The move is recorded but not carried out, so the form is still mounted here and its hold on
    // the history can be counted before and after the unmount.
    expect(moves).toEqual([['goBack']]);
    expect(await getRecord(db, 'Recipient', family.uuid)).toMatchObject({ name: 'Pierre', synced });
    // While open, a reload of the page asks first; once the form is gone it no longer does.
    expect(memory().history.holds).toBe(1);
    view.unmount();
    expect(memory().history.holds).toBe(0);
  });
});
