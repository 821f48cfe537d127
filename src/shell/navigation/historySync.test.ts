/*
 * Runs connectHistory against an in-memory browser history and a real navigation store, and checks
 * that both agree after each move. Store dispatches must push, replace or go back over history
 * entries, while Back and Forward on the history must come out as navigator actions. The onBack
 * callback differs per test: it dispatches a back, only counts the request, or leaves the app.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from '../../platform/memory/memoryNavigation';
import { connectHistory } from './historySync';
import { initialNavigationState, navigationReducer, setStackLoggedIn } from './navigationState';
import { createNavigationStore } from './navigationStore';

/**
 * Awaited after every move over existing entries, because the sync acts on such a move only once
 * the history reports the arrival.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const signedIn = () => createNavigationStore(navigationReducer(initialNavigationState(), setStackLoggedIn()));
const top = (store: ReturnType<typeof signedIn>) => {
  const s = store.getState();
  const stack = s.stacks[s.tab];
  return `${s.tab}:${stack.map((e) => e.name).join('/')}`;
};
/**
 * Position 0 is the app's own first entry, so a signed-in first screen on Sync already sits at
 * index 1.
 */
const positions = (h: ReturnType<typeof createMemoryHistory>) => ({ at: h.index, marks: h.entries.map((m) => m?.position ?? null) });

describe('browser history following the navigator', () => {
  it('keeps one entry per screen above the app\'s first entry, and follows the app\'s own back', async () => {
    const history = createMemoryHistory();
    const store = signedIn();
    connectHistory(history, store, () => store.dispatch({ type: 'back' }));
    expect(positions(history)).toEqual({ at: 1, marks: [0, 1] });
    store.dispatch({ type: 'navigate', name: 'RecipientsShow' });
    store.dispatch({ type: 'navigate', name: 'RecipientIndividualShow' });
    // The first navigate adds two entries, since RecipientsShow is two back steps from Sync (pop
    // to RecipientsIndex, then to the Sync tab). The second adds one more.
    expect(positions(history)).toEqual({ at: 4, marks: [0, 1, 2, 3, 4] });
    store.dispatch({ type: 'popToTop' });
    await settle();
    // One back step remains on RecipientsIndex, so the target is 1 + 1 = 2 and the history moves
    // from 4 by -2.
    expect(history.index).toBe(2);
    expect(history.current()).toEqual({ position: 2, tab: 'Recipients' });
  });

  it('turns Back into the system back and Forward into the screen that Back left', async () => {
    const history = createMemoryHistory();
    const store = signedIn();
    connectHistory(history, store, () => store.dispatch({ type: 'back' }));
    store.dispatch({ type: 'navigate', name: 'RecipientsShow', params: { rId: 'a' } });
    history.back();
    await settle();
    // Each Back saves the state it left under the position it came from: first 3, then 2. The two
    // Forwards below look them up in the opposite order.
    expect(top(store)).toBe('Recipients:RecipientsIndex');
    history.back();
    await settle();
    expect(top(store)).toBe('Sync:SyncIndex');
    history.forward();
    await settle();
    history.forward();
    await settle();
    expect(top(store)).toBe('Recipients:RecipientsIndex/RecipientsShow');
    // Forward restores the saved state whole, so the parameters come back along with the route
    // names.
    expect(store.getState().stacks.Recipients[1].params).toEqual({ rId: 'a' });
    expect(positions(history).at).toBe(3);
  });

  it('puts the entry back when the screen keeps the user (a confirmation)', async () => {
    const history = createMemoryHistory();
    const store = signedIn();
    let asked = 0;
    // Stands for a screen that asks before closing: the request is counted and the store stays
    // unchanged.
    connectHistory(history, store, () => void (asked += 1));
    store.dispatch({ type: 'navigate', name: 'SyncProcess' });
    history.back();
    await settle();
    expect(asked).toBe(1);
    expect(top(store)).toBe('Sync:SyncIndex/SyncProcess');
    // The browser had already moved to 1, so an entry is pushed again at 2 to match the unchanged
    // stack.
    expect(positions(history)).toEqual({ at: 2, marks: [0, 1, 2] });
    // Forward has nothing to return to and changes nothing.
    history.forward();
    await settle();
    expect(top(store)).toBe('Sync:SyncIndex/SyncProcess');
    // The user then confirms: history follows.
    store.dispatch({ type: 'goBack' });
    await settle();
    expect(history.index).toBe(1);
  });

  it('after a reload returns to the app\'s first entry and names the tab that was shown', async () => {
    const history = createMemoryHistory();
    // The history a reload leaves behind: entries from the earlier page are still there, while the
    // store below starts afresh.
    history.entries = [{ position: 0 }, { position: 1 }, { position: 2, tab: 'Recipients' }, { position: 3, tab: 'Recipients' }];
    history.index = 3;
    const store = createNavigationStore();
    const sync = connectHistory(history, store, () => store.dispatch({ type: 'back' }));
    expect(sync.startTab).toBe('Recipients');
    await settle();
    // A fresh state has no back steps, so its target is 1 and the history moves from 3 by -2.
    expect(history.index).toBe(1);
    store.dispatch(setStackLoggedIn());
    store.dispatch({ type: 'selectTab', tab: 'Recipients' });
    // Selecting Recipients pushes position 2, which also discards the old entries above it,
    // including the one at 3.
    expect(positions(history)).toEqual({ at: 2, marks: [0, 1, 2] });
  });

  it('leaves through the browser\'s own back from the app\'s first entry', async () => {
    const history = createMemoryHistory();
    const store = signedIn();
    // The callback may refer to sync before it is assigned, because it runs only on a later Back.
    const sync = connectHistory(history, store, () => sync.leave());
    history.back();
    await settle();
    // The state did not change, which would normally push the entry back. Leaving suspends that,
    // so the index stays at 0.
    expect(history.index).toBe(0);
    expect(history.left).toBe(true);
  });
});
