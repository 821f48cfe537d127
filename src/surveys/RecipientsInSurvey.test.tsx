// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { createStateStore, type StateStore } from '../shell/state/createStateStore';
import { button, inScreen, recordingNavigation, settleUntil, typeInto as type } from '../shell/testing/screenHarness';
import { closeDatabase, createRecord, write, type QuorinDatabase } from '../store/database';
import { newOrganizationId, openNewDatabase } from '../store/testing/storeFixtures';
import { renderForTest } from '../ui/renderForTest';
import { RecipientsInSurvey } from './RecipientsInSurvey';

/**
 * Exercises the screen with a real store and a real state store, while navigation and alerts are
 * only recorded. Every test gets its own organization, holding one family without members and one
 * with a single member. A test presses buttons, then compares the recorded moves and alerts with
 * what the screen should have asked for. Database reads finish later, so the tests wait with
 * settleUntil before they press or check anything that depends on them.
 */
let db: QuorinDatabase;
let state: StateStore;
let moves: unknown[][];
const memory = () => platform() as MemoryPlatform;
/**
 * The callback reads `moves` at each call, so a test can assign a new empty array midway and later
 * moves land there.
 */
const navigation = recordingNavigation((move) => moves.push(move));

/**
 * All the members go in through one transaction, so change listeners run once, after the last of
 * them is stored.
 */
const addMembers = (parentUuid: string, uuids: string[]) =>
  write(db, async (w) => {
    for (const uuid of uuids) await createRecord(w, 'Recipient', { uuid, hierarchyId: 0, name: uuid, parentUuid });
  });

beforeEach(async () => {
  moves = [];
  const org = newOrganizationId();
  db = await openNewDatabase(org);
  state = await createStateStore(org);
  await write(db, async (w) => {
    await createRecord(w, 'Recipient', { uuid: 'empty-family', hierarchyId: 1, name: 'Joseph' });
    await createRecord(w, 'Recipient', { uuid: 'full-family', hierarchyId: 1, name: 'Pierre' });
    // The parent is created first, because a link's target is checked when the link is set.
    await createRecord(w, 'Recipient', { uuid: 'pierre-1', hierarchyId: 0, name: 'Anne Pierre', parentUuid: 'full-family' });
  });
});
afterEach(() => {
  state.release();
  closeDatabase(db);
});

function screen(pId: string) {
  return inScreen(<RecipientsInSurvey />, { database: db, state, navigation, route: { name: 'RecipientsInSurvey', params: { pId } } });
}

describe('the member screen', () => {
  it('asks for the count, warns when fewer members were added, and lets the survey begin anyway', async () => {
    const view = renderForTest(screen('empty-family'));
    await settleUntil(() => button('Add Member') !== undefined && !button('Add Member')!.disabled);
    expect(document.body.textContent).toContain('Joseph Family');
    expect(button('Begin Survey')).toBeUndefined();

    act(() => button('Add Member')!.click());
    const input = document.querySelector<HTMLInputElement>('[role="dialog"] input')!;
    expect(button('Next')!.disabled).toBe(true);
    // Only the first of these three entries is accepted: "3a" and "-3" leave the field at "3", and
    // the store keeps the count as text.
    type(input, '3');
    type(input, '3a');
    type(input, '-3');
    expect(input.value).toBe('3');
    expect(state.store.getState().survey.activeSurveyMemberCount).toBe('3');
    act(() => button('Next')!.click());
    expect(moves).toEqual([['navigate', 'RecipientsAddIndividual', expect.objectContaining({ surveyFlow: true, parent: expect.objectContaining({ uuid: 'empty-family' }) })]]);

    // Members are written straight to the database while the screen stays mounted, so Begin Survey
    // must appear without a new render from the test. Two stored against three stated gives the
    // "2/3" title below.
    await addMembers('empty-family', ['joseph-1', 'joseph-2']);
    await settleUntil(() => button('Begin Survey') !== undefined);
    // Emptied so that the check after the alert proves Begin Survey moves nowhere until a choice
    // is made.
    moves = [];
    act(() => button('Begin Survey')!.click());
    const [alert] = memory().alerts.slice(-1);
    expect(alert).toMatchObject({ title: '2/3 Family Members', options: { cancelable: true } });
    expect(alert.buttons?.map((b) => b.text)).toEqual(['Add More', 'Begin Survey']);
    expect(moves).toEqual([]);

    act(() => alert.buttons?.[1].onPress?.());
    expect(moves).toEqual([
      ['popToTop'],
      ['navigate', 'SurveysSurveySelect', { rId: 'empty-family', continueSurvey: true, title: 'Joseph' }],
    ]);
    view.unmount();
  });

  it('forgets a count stated for another family when opened anew for one with members', async () => {
    const view = renderForTest(screen('empty-family'));
    await settleUntil(() => button('Add Member') !== undefined && !button('Add Member')!.disabled);
    act(() => button('Add Member')!.click());
    type(document.querySelector<HTMLInputElement>('[role="dialog"] input')!, '4');
    act(() => button('CANCEL')!.click());

    // The same state store is passed on, so a count of 4 that survived would exceed this family's
    // one member and raise the alert.
    view.rerender(screen('full-family'));
    await settleUntil(() => button('Begin Survey') !== undefined && !button('Begin Survey')!.disabled);
    expect(document.body.textContent).toContain('Anne Pierre');
    // Compared as a difference, since the alert list may already hold entries.
    const alertsBefore = memory().alerts.length;
    act(() => button('Begin Survey')!.click());
    expect(memory().alerts.length).toBe(alertsBefore);
    expect(moves).toEqual([['popToTop'], ['navigate', 'SurveysSurveySelect', { rId: 'full-family', continueSurvey: true, title: 'Pierre' }]]);
    view.unmount();
  });
});
