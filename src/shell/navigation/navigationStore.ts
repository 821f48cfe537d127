// Holds the navigator's state outside React so that every change, and what follows it (the browser's
// history, the system back), is known at once, in the order the actions were sent.
import { initialNavigationState, navigationReducer, type NavigationAction, type NavigationState } from './navigationState';

export interface NavigationStore {
  getState(): NavigationState;
  dispatch(action: NavigationAction): void;
  /** Calls back after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function createNavigationStore(initial: NavigationState = initialNavigationState()): NavigationStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = navigationReducer(state, action);
      if (next === state) return;
      state = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
