// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { FocusContext } from '../shell/navigation/NavigationContext';
import { createStateStore, type StateStore } from '../shell/state/createStateStore';
import { inScreen, recordingNavigation, settleUntil } from '../shell/testing/screenHarness';
import { closeDatabase, countRecords, type QuorinDatabase } from '../store/database';
import { newOrganizationId, openNewDatabase } from '../store/testing/storeFixtures';
import { renderForTest } from '../ui/renderForTest';
import { SurveysIndex } from './SurveysIndex';
import { storeFamilyAndSurvey, storeSubmission } from './testing/formFixtures';

/**
 * Mounts the survey lists over a fresh database and checks both tabs, the options offered for a
 * submission, and how the lists follow stored data. A test renders screen(), opens a group by its
 * heading where it is closed, and then clicks a submission's row. Menu choices are queued in the
 * in-memory platform before that click, and navigation calls collect in moves.
 */
let db: QuorinDatabase;
let state: StateStore;
let moves: unknown[][];
const memory = () => platform() as MemoryPlatform;
const navigation = recordingNavigation((move) => moves.push(move));

// No active survey or submission is set here: choosing a row has to put them into the state, as
// the test that continues a submission checks.
beforeEach(async () => {
  moves = [];
  const org = newOrganizationId();
  db = await openNewDatabase(org);
  state = await createStateStore(org);
  await storeFamilyAndSurvey(db);
});
afterEach(() => {
  state.release();
  closeDatabase(db);
});

/**
 * Focus is only a context value around the same tree, so rerendering with the other value keeps
 * the mounted screen and its state.
 */
function screen(isFocused = true) {
  const focused = (
    <FocusContext.Provider value={isFocused}>
      <SurveysIndex />
    </FocusContext.Provider>
  );
  return inScreen(focused, { database: db, state, navigation, route: { name: 'SurveysIndex' } });
}

/**
 * Finds the first match, or undefined. Case and anchors matter: /^SYNCED$/ is the tab and does not
 * match "NOT SYNCED", /^Synced/ is the group heading, /Completed/ is a group and /COMPLETED/ a
 * row's status.
 */
const button = (text: RegExp) => [...document.querySelectorAll('button')].find((b) => text.test(b.textContent ?? ''));
const text = () => document.body.textContent ?? '';
const click = (b: HTMLElement | undefined) => act(() => b!.click());

describe('the survey lists', () => {
  it('says so in each tab when there are no submissions', async () => {
    const view = renderForTest(screen());
    await settleUntil(() => text().includes('You do not have any unsynced survey submissions'));
    click(button(/^SYNCED$/));
    // The two tabs word their empty message differently, so this text also proves that the tab
    // changed.
    await settleUntil(() => text().includes('It looks like no surveys or submissions match'));
    view.unmount();
  });

  it('continues an in-progress submission where it was left, and leaves the synced tab blank', async () => {
    await storeSubmission(db, 'open', { lastAnswered: 4 });
    const view = renderForTest(screen());
    await settleUntil(() => button(/Incomplete/) !== undefined);
    click(button(/Incomplete/));
    // textContent joins neighbouring elements without a space, hence "JosephHousehold". The row
    // can be found only after its group has been opened.
    await settleUntil(() => button(/JosephHousehold/) !== undefined);
    expect(button(/JosephHousehold/)!.textContent).toContain('IN PROGRESS');

    // The menu's third entry: "Continue Survey Submission".
    memory().nextOptions.push(2);
    click(button(/JosephHousehold/));
    // Waits for two entries, because the preload is recorded first and would satisfy a wait for
    // one.
    await settleUntil(() => moves.length > 1);
    // The form's code is fetched while the options are open.
    expect(moves).toEqual([['preload', 'SurveysForm'], ['navigate', 'SurveysForm', { lastAnswered: 4 }]]);
    expect(state.store.getState().survey).toMatchObject({ activeRecipient: 'family-1', activeSurvey: 'survey-1', activeSubmission: 'open' });

    click(button(/^SYNCED$/));
    await settleUntil(() => !text().includes('Incomplete'));
    // With no submissions at all this tab shows a message; with one that is merely unsynced it
    // stays blank.
    expect(text()).not.toContain('It looks like no surveys');
    view.unmount();
  });

  it('deletes a submission only after the confirmation, and drops it from the list', async () => {
    await storeSubmission(db, 'done', { status: 'completed', completedAt: '2026-03-05T12:00:00.000Z' });
    const view = renderForTest(screen());
    await settleUntil(() => button(/Completed/) !== undefined);
    click(button(/Completed/));
    await settleUntil(() => button(/COMPLETED/) !== undefined);
    // Index 3 picks the fourth entry, which asks to delete. It must be queued before the click
    // that opens the menu.
    memory().nextOptions.push(3);
    click(button(/COMPLETED/));
    await settleUntil(() => memory().alerts.length > 0);
    const [alert] = memory().alerts.slice(-1);
    expect(alert).toMatchObject({ title: 'Are You Sure?', options: { cancelable: true } });
    // The record must still be there while the question is unanswered.
    expect(await countRecords(db, 'Submission')).toBe(1);
    // The alert is not drawn in the page, so its second button, the confirming one, is run through
    // its callback. If that callback were absent nothing would happen and the next wait would
    // fail.
    act(() => alert.buttons?.[1].onPress?.());
    await settleUntil(() => text().includes('You do not have any unsynced survey submissions'));
    expect(await countRecords(db, 'Submission')).toBe(0);
    view.unmount();
  });

  it('rests while the survey form covers it, and shows what changed meanwhile once back in view', async () => {
    const view = renderForTest(screen());
    await settleUntil(() => text().includes('You do not have any unsynced survey submissions'));
    view.rerender(screen(false));
    await storeSubmission(db, 'meanwhile', { lastAnswered: 2 });
    // Real time passes so that a list still following the database would have a chance to show the
    // new submission.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(button(/Incomplete/)).toBeUndefined();
    view.rerender(screen(true));
    await settleUntil(() => button(/Incomplete/) !== undefined);
    view.unmount();
  });

  it('opens the Synced group as the screen opens and keeps the state of each group across the tabs', async () => {
    await storeSubmission(db, 'open', { lastAnswered: 2 });
    // A synced date puts the submission under the SYNCED tab; the one above, without it, stays
    // under NOT SYNCED.
    await storeSubmission(db, 'sent', { status: 'completed', completedAt: '2026-03-05T12:00:00.000Z', synced: new Date() });
    const view = renderForTest(screen());
    await settleUntil(() => button(/Incomplete/) !== undefined);
    // Gives the attribute as the string 'true' or 'false', and throws if the heading is not drawn,
    // so the right tab must be showing first.
    const expanded = (name: RegExp) => button(name)!.getAttribute('aria-expanded');
    expect(expanded(/Incomplete/)).toBe('false');

    // The Synced group is open though the other tab's first group is closed.
    click(button(/^SYNCED$/));
    // The row appears without a click on its heading, which shows that the group was open from the
    // start.
    await settleUntil(() => button(/COMPLETED/) !== undefined);
    expect(expanded(/^Synced/)).toBe('true');

    // Closed here and opened there, each stays as it was left.
    click(button(/^Synced/));
    await settleUntil(() => button(/COMPLETED/) === undefined);
    click(button(/^NOT SYNCED$/));
    await settleUntil(() => button(/Incomplete/) !== undefined);
    expect(expanded(/Incomplete/)).toBe('false');
    click(button(/Incomplete/));
    await settleUntil(() => button(/IN PROGRESS/) !== undefined);
    click(button(/^SYNCED$/));
    // Waits for the heading, not a row, because the group was left closed and draws no rows.
    await settleUntil(() => button(/^Synced/) !== undefined);
    expect(expanded(/^Synced/)).toBe('false');
    click(button(/^NOT SYNCED$/));
    // Here the row itself is awaited: the group was left open, so it must return without another
    // click.
    await settleUntil(() => button(/IN PROGRESS/) !== undefined);
    expect(expanded(/Incomplete/)).toBe('true');
    view.unmount();
  });

  it('offers only the family entries for an uploaded submission', async () => {
    await storeSubmission(db, 'sent', { status: 'completed', completedAt: '2026-03-05T12:00:00.000Z', synced: new Date() });
    const view = renderForTest(screen());
    // The tabs are there from the first render, so this click needs no wait.
    click(button(/^SYNCED$/));
    await settleUntil(() => button(/COMPLETED/) !== undefined);
    // The spy records the call and still passes it on to the in-memory dialog.
    const optionList = vi.spyOn(platform().dialogs, 'optionList');
    click(button(/COMPLETED/));
    await settleUntil(() => optionList.mock.calls.length > 0);
    // The whole request is compared, so an added continue or delete entry would fail here. With
    // three options the cancel index is 2, the position of CANCEL.
    expect(optionList.mock.calls[0][0]).toEqual({
      title: 'What would you like to edit?',
      options: ['Edit Family', 'Edit Family Members', 'CANCEL'],
      cancelIndex: 2,
    });
    view.unmount();
  });
});
