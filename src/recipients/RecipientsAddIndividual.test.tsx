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
import { RecipientsAddIndividual, type RecipientsAddIndividualParams } from './RecipientsAddIndividual';
import { recipient } from './testing/recipientFixtures';

/**
 * Drives the member form through a new member, an abandoned one, a save that has to wait for a
 * photo and an edit, each on a new database holding one family. The family is passed in the route
 * as `parent`; from its definition the form finds the member fields, and its uuid becomes the new
 * member's parent. A save writes the record first and navigates afterwards, so a recorded move is
 * the sign that the store can be read.
 */
let db: QuorinDatabase;
let state: StateStore;
let moves: unknown[][];
const memory = () => platform() as MemoryPlatform;
const navigation = recordingNavigation((move) => moves.push(move));
/**
 * The definition uuid matters: the form looks for the definition whose `parentUuid` equals it, and
 * without it would show no custom fields.
 */
const family = recipient('family-1', 'Pierre', 1, { recipientDefinitionUuid: 'def-family', synced: new Date('2026-12-01T10:00:00.000Z') });
const memberFields = JSON.stringify([
  { name: 'birth_year', field_type: 'number', on_create: 'required', on_update: 'required', contexts: { us_en: { label: 'Birth year', hint: '', option_labels: {} } } },
]);

beforeEach(async () => {
  moves = [];
  const org = newOrganizationId();
  db = await openNewDatabase(org);
  state = await createStateStore(org);
  await write(db, async (w) => {
    await createRecord(w, 'RecipientDefinition', { uuid: 'def-family', name: 'Family', hierarchyId: 1, primary: true, parentUuid: null, customFields: '[]' });
    // Found in two ways: by its parent 'def-family' when the form loads its fields, and by
    // `hierarchyId` 0 when a new member is stored and needs a definition uuid.
    await createRecord(w, 'RecipientDefinition', { uuid: 'def-member', name: 'Family Member', hierarchyId: 0, primary: false, parentUuid: 'def-family', customFields: memberFields });
    await createRecord(w, 'Recipient', family);
  });
});
afterEach(() => {
  state.release();
  closeDatabase(db);
});

function screen(params: RecipientsAddIndividualParams) {
  return inScreen(<RecipientsAddIndividual />, { database: db, state, navigation, route: { name: 'RecipientsAddIndividual', params } });
}

/**
 * Counts whatever hangs below the family, so an empty list means that no member was written.
 */
const members = async () => (await allRecords(db, 'Recipient')).filter((r: Recipient) => r.parentUuid === family.uuid);

describe('the member form', () => {
  it('refuses a member without a required field, then stores a complete one as waiting for upload', async () => {
    const view = renderForTest(screen({ parent: family }));
    // Three inputs are the full name, the internal id and the birth year; the third appears only
    // once the definition has been read.
    await settleUntil(() => shown('Birth year') && inputs().length >= 3);
    // The internal id is skipped and stays empty throughout, as it is not required.
    const [name, , birthYear] = inputs();

    type(name, 'Anne Pierre');
    act(() => button('Save & Continue')!.click());
    await settleUntil(() => shown('Please fill out all required fields.'));
    expect(await members()).toEqual([]);

    type(birthYear, '1990');
    // Any input clears the message and frees the button, which a refusal leaves disabled. Without
    // this the second press below would do nothing.
    expect(shown('Please fill out all required fields.')).toBe(false);
    act(() => button('Save & Continue')!.click());
    await settleUntil(() => moves.length > 0);

    // The form makes up the uuid itself, so it is read from the store before the expected move can
    // be built.
    const [member] = await members();
    expect(member).toMatchObject({ name: 'Anne Pierre', hierarchyId: 0, recipientDefinitionUuid: 'def-member', synced: null });
    // Custom values are kept as text, even for a number field: '1990', not 1990.
    expect(JSON.parse(member.customFields ?? '{}')).toMatchObject({ birth_year: '1990' });
    expect(moves).toEqual([['dispatch', openInstead('RecipientIndividualShow', { rId: member.uuid, added: true, pId: family.uuid })]]);
    view.unmount();
  });

  it('asks before leaving: "No, Cancel" stays with the entries, "Exit" leaves without storing', async () => {
    const view = renderForTest(screen({ parent: family }));
    await settleUntil(() => inputs().length >= 3);
    type(inputs()[0], 'Half typed');
    const close = document.querySelector<HTMLButtonElement>('header button, [role="banner"] button')
      ?? [...document.querySelectorAll('button')].find((b) => /close/i.test(b.getAttribute('aria-label') ?? ''));
    act(() => close!.click());

    const [alert] = memory().alerts.slice(-1);
    expect(alert.message).toBe('If you exit now, no data will be saved');
    expect(alert.buttons?.map((b) => b.text)).toEqual(['No, Cancel', 'Exit']);
    act(() => alert.buttons?.[0].onPress?.());
    expect(moves).toEqual([]);
    expect(inputs()[0].value).toBe('Half typed');

    act(() => alert.buttons?.[1].onPress?.());
    // Exit from a new member first removes the photos entered so far and goes back only after
    // that, so the move does not follow at once.
    await settleUntil(() => moves.length > 0);
    expect(moves).toEqual([['goBack']]);
    expect(await members()).toEqual([]);
    view.unmount();
  });

  it('Save pressed while the photo of a member field is being stored waits for it and stores the member with it', async () => {
    // Takes the place of the birth year field. With only an optional photo left, the name alone
    // makes the form complete.
    const withPhoto = JSON.stringify([
      { name: 'id_photo', field_type: 'photo', on_create: 'optional', on_update: 'optional', contexts: { us_en: { label: 'Photo of ID document', hint: '', option_labels: {} } } },
    ]);
    await write(db, (w) => createRecord(w, 'RecipientDefinition', { uuid: 'def-member', name: 'Family Member', hierarchyId: 0, primary: false, parentUuid: 'def-family', customFields: withPhoto }, { update: true }));
    const release = await holdNextPhotoFiling();
    const view = renderForTest(screen({ parent: family }));
    await settleUntil(() => !!button('Choose from Existing'));
    // Entered before Save, because the held save checks the form when it finally runs and would
    // refuse an empty name.
    type(inputs()[0], 'Anne Pierre');
    act(() => button('Choose from Existing')!.click());
    await settleUntil(() => memory().nextPhotos.length === 0);
    // With a photo still being filed, this press only notes that a save is waiting; nothing is
    // checked or written yet.
    act(() => button('Save & Continue')!.click());
    // Leaves 100 ms for a premature write to turn up, since the list of members is empty right
    // after the press in any case.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await members()).toEqual([]);
    // Once the filing ends, the form's effect runs the waiting save by itself, with no second
    // press.
    release();
    await settleUntil(() => moves.length > 0);

    const [member] = await members();
    const [image] = await allRecords(db, 'Image');
    expect(image).toMatchObject({ objType: 'recipient_custom_field' });
    // Nothing but the photo's uuid is expected, which proves that the save used the values present
    // after the filing, not those at the press.
    expect(JSON.parse(member.customFields ?? '{}')).toEqual({ id_photo: image.uuid });
    expect(await memory().files.exists(`${imagesDirectory()}/${image.file}`)).toBe(true);
    view.unmount();
  });

  it('edits the stored member, not the copy it was opened with', async () => {
    // The birth year is filled in because the field is also required on update; without it the
    // save would be refused.
    const stored = recipient('member-1', 'Anne', 0, { parentUuid: family.uuid, customFields: JSON.stringify({ birth_year: '1990' }) });
    // The store gets 'Anne Pierre' while the route below carries 'Anne', so the two sources can be
    // told apart.
    await write(db, (w) => createRecord(w, 'Recipient', { ...stored, name: 'Anne Pierre' }));
    const view = renderForTest(screen({ parent: family, edit: true, recipient: stored }));
    // This wait is itself the check: a form filled from the route would show 'Anne' and never get
    // past it.
    await settleUntil(() => inputs()[0]?.value === 'Anne Pierre');
    type(inputs()[0], 'Anne-Marie Pierre');
    act(() => button('Save & Continue')!.click());
    await settleUntil(() => moves.length > 0);
    expect(await getRecord(db, 'Recipient', 'member-1')).toMatchObject({ name: 'Anne-Marie Pierre', synced: null });
    view.unmount();
  });
});
