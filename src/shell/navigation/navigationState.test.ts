/*
 * Feeds lists of actions through navigationReducer and compares the resulting state, without a
 * store or any drawing. The tables cover three concerns in turn: which route ends up on which
 * stack, when a reopened screen counts as new or keeps its state, and what back does and how many
 * steps are left. Entry keys stand for screen identity throughout: a new key means a fresh screen,
 * an equal key means the same one. The last tests cover restoring, setParams and the tab bar.
 */
import { describe, expect, it } from 'vitest';
import {
  backDepth, backLeavesApp, initialNavigationState, navigationReducer, openInstead, setStackLoggedIn, tabBarVisible,
  type NavigationAction, type NavigationState,
} from './navigationState';

/**
 * Reduces a state to what the tables compare. Signed out, the stack is the auth one, though the
 * tab is still reported, which is why the signed-out rows expect Sync.
 */
const names = (s: NavigationState) => ({
  root: s.root,
  tab: s.tab,
  stack: (s.root === 'LoggedOut' ? s.auth : s.stacks[s.tab]).map((e) => e.name),
});
/**
 * Starts signed in unless given another state, so a row lists only what happens after sign-in. An
 * empty list yields the starting state itself.
 */
const run = (actions: NavigationAction[], from = navigationReducer(initialNavigationState(), setStackLoggedIn())) =>
  actions.reduce(navigationReducer, from);
/**
 * Parameters left out are passed as undefined, and the entry then holds an empty object, as the
 * expected lists below show.
 */
const go = (name: string, params?: Record<string, unknown>): NavigationAction => ({ type: 'navigate', name, params });

describe('navigation rules', () => {
  // Each row holds a title, the actions and the expected summary. Only names are compared here;
  // parameters and keys have tables of their own below.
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

  // Reopening a route the stack holds hands it the new parameters alone, as a fresh screen.
  it.each<[string, NavigationAction[], NavigationAction, Record<string, unknown>[]]>([
    ['a flag of the earlier opening is dropped', [go('RecipientsShow', { rId: 'a', tabIndex: 1 }), go('RecipientsAddFamily')], go('RecipientsShow', { rId: 'a', added: true }), [{}, { rId: 'a', added: true }]],
    ['no parameters leave none', [go('RecipientsShow', { rId: 'a', added: true }), go('RecipientsAddIndividual')], go('RecipientsShow'), [{}, {}]],
    ['parameters set by the screen itself are dropped', [go('SyncProcess'), { type: 'setParams', params: { stop: true } }], go('SyncProcess', { again: 1 }), [{}, { again: 1 }]],
    ['a saved form gives its place to the next screen', [go('RecipientsShow', { rId: 'f' }), go('RecipientsAddIndividual', { parent: 'f' })], openInstead('RecipientIndividualShow', { rId: 'm', added: true }), [{}, { rId: 'f' }, { rId: 'm', added: true }]],
    ['a saved edit returns to the screen below the form', [go('RecipientsShow', { rId: 'f', tabIndex: 1 }), go('RecipientIndividualShow', { rId: 'm' }), go('RecipientsAddIndividual', { edit: true })], openInstead('RecipientIndividualShow', { rId: 'm', added: true }), [{}, { rId: 'f', tabIndex: 1 }, { rId: 'm', added: true }]],
    ['a saved family edit reopens the family on its first tab', [go('RecipientsShow', { rId: 'f', tabIndex: 1 }), go('RecipientsAddFamily', { edit: true })], openInstead('RecipientsShow', { rId: 'f', added: true }), [{}, { rId: 'f', added: true }]],
  ])('%s', (_name, before, reopen, expected) => {
    // The state before reopening is kept, because the key check below needs the entries as they
    // were.
    const earlier = run(before);
    const after = navigationReducer(earlier, reopen);
    const stack = after.stacks[after.tab];
    // The whole stack's parameters are compared, so both a leftover and a wrongly removed entry
    // fail. In the first row tabIndex 1 must be gone from RecipientsShow. In the saved edit row
    // four entries become three, and the family below keeps its tabIndex.
    expect(stack.map((e) => e.params)).toEqual(expected);
    // The reopened screen is a new one: nothing of its earlier state survives.
    const top = stack[stack.length - 1];
    // Searches the stacks of every tab, since a key reused from anywhere would let the new screen
    // pass for an old one.
    expect(Object.values(earlier.stacks).flat().some((e) => e.key === top.key)).toBe(false);
  });

  // The two cases where reopening does not make a new screen: the stack's first screen, even when
  // its parameters change, and a deeper screen whose parameters are equal in content though not
  // the same object.
  it.each<[string, NavigationAction[], NavigationAction, Record<string, unknown>[]]>([
    ['a first screen gets the new parameters alone', [go('SyncIndex', { error: true }), go('SyncProcess')], go('SyncIndex', { message: 'm' }), [{ message: 'm' }]],
    ['a screen reopened with the same parameters', [go('RecipientsInSurvey', { pId: 'f' }), go('RecipientsAddIndividual', { surveyFlow: true })], openInstead('RecipientsInSurvey', { pId: 'f' }), [{}, { pId: 'f' }]],
  ])('%s keeps its state', (_name, before, reopen, expected) => {
    const earlier = run(before);
    const after = navigationReducer(earlier, reopen);
    const stack = after.stacks[after.tab];
    expect(stack.map((e) => e.params)).toEqual(expected);
    // Reopening removes the entries above, so only the part of the earlier stack that survives is
    // compared. In the second row three entries become two, and those two must keep their keys.
    expect(stack.map((e) => e.key)).toEqual(earlier.stacks[after.tab].slice(0, stack.length).map((e) => e.key));
  });

  // The last two columns describe the state after the actions: whether a further back would leave
  // the app, and how many back steps remain inside it.
  it.each<[string, NavigationAction[], ReturnType<typeof names>, boolean, number]>([
    ['back pops a deeper screen', [go('RecipientsShow'), { type: 'back' }], { root: 'LoggedIn', tab: 'Recipients', stack: ['RecipientsIndex'] }, false, 1],
    ['back on a first screen goes to the Sync tab', [{ type: 'selectTab', tab: 'Settings' }, { type: 'back' }], { root: 'LoggedIn', tab: 'Sync', stack: ['SyncIndex'] }, true, 0],
    ['back on the Sync tab\'s first screen stays: the app is left', [{ type: 'back' }], { root: 'LoggedIn', tab: 'Sync', stack: ['SyncIndex'] }, true, 0],
    ['back on the sign-in screen leaves', [{ type: 'reset', root: 'LoggedOut' }, { type: 'back' }], { root: 'LoggedOut', tab: 'Sync', stack: ['AuthIndex'] }, true, 0],
  ])('%s', (_name, actions, expected, leaves, depth) => {
    const s = run(actions);
    expect(names(s)).toEqual(expected);
    // This is about the next back, not the one just run. In the Settings row the back moved to
    // Sync, and from there another would leave.
    expect(backLeavesApp(s)).toBe(leaves);
    // Leaving and a depth of 0 go together in these rows. RecipientsIndex still has a depth of 1,
    // because back from it leads to the Sync tab first.
    expect(backDepth(s)).toBe(depth);
  });

  it('counts the back steps inside the app', () => {
    // Two pops lead down to RecipientsIndex and a third step goes to the Sync tab, giving 3.
    expect(backDepth(run([go('RecipientsShow'), go('RecipientIndividualShow')]))).toBe(3);
    // Sync is where back ends, so its stack counts only the pop and no change of tab.
    expect(backDepth(run([go('SyncProcess')]))).toBe(1);
  });

  it('restores a state left by back with keys that stay unique', () => {
    // Kept as the state to return to, just as connectHistory keeps the state before a Back for a
    // later Forward.
    const deep = run([go('RecipientsShow', { rId: 'a' })]);
    const back = navigationReducer(deep, { type: 'back' });
    const restored = navigationReducer(back, { type: 'restore', state: deep });
    expect(names(restored)).toEqual(names(deep));
    // A further push after the restore makes the navigator hand out another key, which is where a
    // clash with the restored entries would show.
    const next = navigationReducer(restored, go('RecipientIndividualShow'));
    const keys = next.stacks.Recipients.map((e) => e.key);
    // A set drops duplicates, so equal sizes mean that the three entries all have different keys.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('setParams changes the current screen only', () => {
    const s = run([go('SyncProcess'), { type: 'setParams', params: { stop: true } }]);
    // SyncIndex below keeps its empty parameters; only the top entry receives the flag.
    expect(s.stacks.Sync.map((e) => e.params)).toEqual([{}, { stop: true }]);
  });

  it('the tab bar shows only on a first screen', () => {
    expect(tabBarVisible(run([]))).toBe(true);
    expect(tabBarVisible(run([go('SyncProcess')]))).toBe(false);
    // Visibility follows from the current stack, so returning to the first screen brings the bar
    // back with no action of its own.
    expect(tabBarVisible(run([go('SyncProcess'), { type: 'goBack' }]))).toBe(true);
    // The state before sign-in shows no bar, even though no deeper screen is open.
    expect(tabBarVisible(initialNavigationState())).toBe(false);
  });
});
