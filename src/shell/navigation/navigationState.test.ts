import { describe, expect, it } from 'vitest';
import {
  initialNavigationState, navigationReducer, setStackLoggedIn, tabBarVisible, type NavigationAction, type NavigationState,
} from './navigationState';

const names = (s: NavigationState) => ({
  root: s.root,
  tab: s.tab,
  stack: (s.root === 'LoggedOut' ? s.auth : s.stacks[s.tab]).map((e) => e.name),
});
const run = (actions: NavigationAction[], from = navigationReducer(initialNavigationState(), setStackLoggedIn())) =>
  actions.reduce(navigationReducer, from);
const go = (name: string, params?: Record<string, unknown>): NavigationAction => ({ type: 'navigate', name, params });

describe('navigation rules', () => {
  it.each<[string, NavigationAction[], ReturnType<typeof names>]>([
    ['signed in starts on Sync', [], { root: 'LoggedIn', tab: 'Sync', stack: ['SyncIndex'] }],
    ['a route of the current stack is pushed', [go('SyncProcess')], { root: 'LoggedIn', tab: 'Sync', stack: ['SyncIndex', 'SyncProcess'] }],
    ['a route of another tab switches to that tab', [go('RecipientsShow')], { root: 'LoggedIn', tab: 'Recipients', stack: ['RecipientsIndex', 'RecipientsShow'] }],
    ['the current stack is looked in first', [{ type: 'selectTab', tab: 'Recipients' }, go('RecipientsAddFamily')], { root: 'LoggedIn', tab: 'Recipients', stack: ['RecipientsIndex', 'RecipientsAddFamily'] }],
    ['the add button opens the family choice on the surveys tab', [{ type: 'selectTab', tab: 'AddButton' }], { root: 'LoggedIn', tab: 'Surveys', stack: ['SurveysIndex', 'SurveysFamilySelect'] }],
    ['an existing entry is returned to, entries above removed', [go('RecipientsShow'), go('RecipientIndividualShow'), go('RecipientsAddIndividual'), go('RecipientsShow')], { root: 'LoggedIn', tab: 'Recipients', stack: ['RecipientsIndex', 'RecipientsShow'] }],
    ['going back pops one', [go('SyncProcess'), { type: 'goBack' }], { root: 'LoggedIn', tab: 'Sync', stack: ['SyncIndex'] }],
    ['going back on a first screen stays', [{ type: 'goBack' }], { root: 'LoggedIn', tab: 'Sync', stack: ['SyncIndex'] }],
    ['back to the first screen', [go('RecipientsShow'), go('RecipientIndividualShow'), { type: 'popToTop' }], { root: 'LoggedIn', tab: 'Recipients', stack: ['RecipientsIndex'] }],
    ['pressing the shown tab goes back to its first screen', [go('SyncProcess'), { type: 'selectTab', tab: 'Sync' }], { root: 'LoggedIn', tab: 'Sync', stack: ['SyncIndex'] }],
    ['a reset gives a fresh history', [go('RecipientsShow'), setStackLoggedIn()], { root: 'LoggedIn', tab: 'Sync', stack: ['SyncIndex'] }],
    ['unknown routes are ignored', [go('Nowhere')], { root: 'LoggedIn', tab: 'Sync', stack: ['SyncIndex'] }],
    ['signed out only reaches its own stack', [{ type: 'reset', root: 'LoggedOut' }, go('SyncProcess')], { root: 'LoggedOut', tab: 'Sync', stack: ['AuthIndex'] }],
  ])('%s', (_name, actions, expected) => {
    expect(names(run(actions))).toEqual(expected);
  });

  it('returning to an entry hands it the new parameters', () => {
    const s = run([go('RecipientsShow', { id: 'a', tab: 1 }), go('RecipientsAddIndividual'), go('RecipientsShow', { id: 'b' })]);
    expect(s.stacks.Recipients[1].params).toEqual({ id: 'b', tab: 1 });
  });

  it('setParams changes the current screen only', () => {
    const s = run([go('SyncProcess'), { type: 'setParams', params: { stop: true } }]);
    expect(s.stacks.Sync.map((e) => e.params)).toEqual([{}, { stop: true }]);
  });

  it('the tab bar shows only on a first screen', () => {
    expect(tabBarVisible(run([]))).toBe(true);
    expect(tabBarVisible(run([go('SyncProcess')]))).toBe(false);
    expect(tabBarVisible(run([go('SyncProcess'), { type: 'goBack' }]))).toBe(true);
    expect(tabBarVisible(initialNavigationState())).toBe(false);
  });
});
