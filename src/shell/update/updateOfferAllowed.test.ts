/*
 * Checks when the reload offer may show, using navigation states made by replaying actions through
 * the real reducer rather than written by hand. The table pairs such a history with a sync status;
 * the last test covers the states outside the signed-in tabs.
 */
import { describe, expect, it } from 'vitest';
import { initialNavigationState, navigationReducer, type NavigationAction } from '../navigation/navigationState';
import type { SyncStatus } from '../state/slices';
import { updateOfferAllowed } from './updateOfferAllowed';

const after = (actions: NavigationAction[], root: 'LoggedIn' | 'LoggedOut' | 'Initial' = 'LoggedIn') =>
  actions.reduce(navigationReducer, initialNavigationState(root));
const open = (name: string): NavigationAction => ({ type: 'navigate', name });

describe('updateOfferAllowed', () => {
  // Screen and status block independently. 'connected' is not a running status, so that row is
  // refused for its open SyncProcess screen alone, while 'downloading' is refused with no screen
  // opened. A form left under another tab still counts, because the stacks of the other tabs are
  // searched too.
  it.each<[string, NavigationAction[], SyncStatus, boolean]>([
    ['the sync home, nothing running', [], 'initial', true],
    ['a family detail', [{ type: 'selectTab', tab: 'Recipients' }, open('RecipientsShow')], 'complete', true],
    ['a survey open', [open('SurveysForm')], 'initial', false],
    ['a family form left open under another tab', [open('RecipientsAddFamily'), { type: 'selectTab', tab: 'Settings' }], 'initial', false],
    ['a member form below a detail screen', [open('RecipientsAddIndividual'), open('RecipientsShow')], 'initial', false],
    ['the profile form', [open('SettingsProfile')], 'initial', false],
    ['the sync run on screen', [open('SyncProcess')], 'connected', false],
    ['a download going on after its screen was left', [], 'downloading', false],
    ['an upload going on', [], 'uploading', false],
    ['the form closed again', [open('SettingsProfile'), { type: 'goBack' }], 'initial', true],
  ])('%s', (_, actions, status, allowed) => {
    expect(updateOfferAllowed(after(actions), status)).toBe(allowed);
  });

  it('waits for the launch screen to pass, and offers on the sign-in screen', () => {
    expect(updateOfferAllowed(null, 'initial')).toBe(false);
    expect(updateOfferAllowed(after([], 'Initial'), 'initial')).toBe(false);
    // Signed out, the `auth` stack is searched instead of the tabs.
    expect(updateOfferAllowed(after([], 'LoggedOut'), 'initial')).toBe(true);
  });
});
