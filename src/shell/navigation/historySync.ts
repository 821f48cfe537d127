// The browser's history follows the navigator, never the reverse: one entry per back step the user
// can take inside the app, above a first entry of the app's own that catches the Back that would
// otherwise leave the app behind an open dialog. Back and Forward are turned into navigator actions.
import type { BrowserHistory, HistoryMark } from '../../platform';
import { backDepth, type NavigationState } from './navigationState';
import type { NavigationStore } from './navigationStore';

export interface HistorySync {
  /** The tab the entry shown at start names (after a reload), if any. */
  readonly startTab: string | null;
  /** The browser's own back out of the app's first entry. */
  leave(): void;
  dispose(): void;
}

const markOf = (state: NavigationState, position: number): HistoryMark =>
  state.root === 'LoggedIn' ? { position, tab: state.tab } : { position };

/**
 * `onBack` is the system back as the navigator answers it; it runs for every Back the browser
 * reports, after which the history is brought in line with whatever the app made of it.
 */
export function connectHistory(history: BrowserHistory, store: NavigationStore, onBack: () => void): HistorySync {
  const start = history.current();
  let position = start?.position ?? 0;
  // Moves the app asked for itself whose arrival is still awaited.
  let pendingMoves = 0;
  let leaving = false;
  // States left by a Back, by the position of the entry that Forward returns to.
  const forward = new Map<number, NavigationState>();
  if (!start) history.replace({ position: 0 });

  const reconcile = () => {
    if (pendingMoves > 0 || leaving) return;
    const state = store.getState();
    const target = backDepth(state) + 1;
    if (target > position) {
      for (const p of [...forward.keys()]) if (p > position) forward.delete(p);
      while (position < target) history.push(markOf(state, ++position));
    } else if (target < position) {
      pendingMoves += 1;
      history.go(target - position);
    } else {
      history.replace(markOf(state, position));
    }
  };

  const unsubscribeStore = store.subscribe(() => {
    leaving = false;
    reconcile();
  });

  const unsubscribePop = history.onPop((mark) => {
    if (pendingMoves > 0) {
      pendingMoves -= 1;
      if (mark) position = mark.position;
      reconcile();
      return;
    }
    if (!mark) {
      // An entry the app did not make (a link within the page): it takes the place of the one shown.
      reconcile();
      return;
    }
    leaving = false;
    if (mark.position < position) {
      const before = store.getState();
      position = mark.position;
      onBack();
      const after = store.getState();
      if (after === before) reconcile();
      else if (backDepth(after) + 1 === position) forward.set(position + 1, before);
    } else if (mark.position > position) {
      position = mark.position;
      const saved = forward.get(position);
      forward.delete(position);
      if (saved && backDepth(store.getState()) + 1 === position - 1) store.dispatch({ type: 'restore', state: saved });
      else reconcile();
    } else {
      reconcile();
    }
  });

  reconcile();

  return {
    startTab: start?.tab ?? null,
    leave() {
      leaving = true;
      history.leave();
    },
    dispose() {
      unsubscribeStore();
      unsubscribePop();
    },
  };
}
