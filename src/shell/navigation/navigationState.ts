// Navigation state as plain data and the pure reducer that carries every rule of moving between screens.
import { authStack, stackTabs, tabStacks, type RootRoute, type StackTab, type TabName } from './routeTable';

export type Params = Record<string, unknown>;

export interface Entry {
  key: string;
  name: string;
  params: Params;
}

export interface NavigationState {
  root: RootRoute;
  tab: StackTab;
  stacks: Record<StackTab, Entry[]>;
  auth: Entry[];
  /** Source of unique entry keys. */
  serial: number;
}

export type NavigationAction =
  /** `replace`: the current screen is done (a saved form) and leaves the stack as the route opens. */
  | { type: 'navigate'; name: string; params?: Params; replace?: boolean }
  | { type: 'goBack' }
  /** The system back (button, gesture, browser Back, Escape) once no screen has answered it. */
  | { type: 'back' }
  /** Brings back a state left by the system back (the browser's Forward). */
  | { type: 'restore'; state: NavigationState }
  | { type: 'popToTop' }
  | { type: 'setParams'; params: Params }
  | { type: 'selectTab'; tab: TabName }
  | { type: 'reset'; root: RootRoute };

/** Opens `name` in place of the current screen, which is done (a form after its save). */
export const openInstead = (name: string, params?: Params): NavigationAction => ({ type: 'navigate', name, params, replace: true });

export const setStackInitial = (): NavigationAction => ({ type: 'reset', root: 'Initial' });
export const setStackLoggedIn = (): NavigationAction => ({ type: 'reset', root: 'LoggedIn' });
export const setStackLoggedOut = (): NavigationAction => ({ type: 'reset', root: 'LoggedOut' });

function entry(state: NavigationState, name: string, params: Params = {}): [Entry, number] {
  const serial = state.serial + 1;
  return [{ key: `${name}-${serial}`, name, params }, serial];
}

/** A fresh navigator: the launch screen, every stack at its first screen. */
export function initialNavigationState(root: RootRoute = 'Initial'): NavigationState {
  let serial = 0;
  const first = (name: string): Entry[] => [{ key: `${name}-${++serial}`, name, params: {} }];
  return {
    root,
    tab: 'Sync',
    stacks: {
      Sync: first(tabStacks.Sync[0]),
      Surveys: first(tabStacks.Surveys[0]),
      Recipients: first(tabStacks.Recipients[0]),
      Settings: first(tabStacks.Settings[0]),
    },
    auth: first(authStack[0]),
    serial,
  };
}

/** The stack the user is looking at, or null on the launch screen. */
export function currentStack(state: NavigationState): Entry[] | null {
  if (state.root === 'LoggedIn') return state.stacks[state.tab];
  if (state.root === 'LoggedOut') return state.auth;
  return null;
}

function withCurrentStack(state: NavigationState, stack: Entry[]): NavigationState {
  if (state.root === 'LoggedOut') return { ...state, auth: stack };
  return { ...state, stacks: { ...state.stacks, [state.tab]: stack } };
}

const holds = (tab: StackTab, name: string) => (tabStacks[tab] as readonly string[]).includes(name);

function sameParams(a: Params, b: Params): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is(a[k], b[k]));
}

/**
 * Opens `name` in `stack`. When the stack holds it, goes back to its last entry, removes the entries
 * above and hands it the new parameters alone: nothing of the earlier opening (a tab, a saved flag)
 * carries over. A screen reopened with other parameters than it has gets a new key, so it starts
 * afresh as when first opened; one reopened with the same parameters, and a stack's first screen
 * (the tab's home), stay as they were, with what the worker entered there.
 */
function openIn(state: NavigationState, stack: Entry[], name: string, params: Params = {}): NavigationState {
  let at = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].name === name) {
      at = i;
      break;
    }
  }
  if (at === 0 || (at > 0 && sameParams(stack[at].params, params))) {
    const kept = stack.slice(0, at + 1);
    kept[at] = { ...kept[at], params: { ...params } };
    return withCurrentStack(state, kept);
  }
  const [opened, serial] = entry(state, name, { ...params });
  const below = at > 0 ? stack.slice(0, at) : stack;
  return withCurrentStack({ ...state, serial }, [...below, opened]);
}

/** Removes the screen on top of the current stack, unless it is the stack's first. */
function dropTop(state: NavigationState): NavigationState {
  const stack = currentStack(state);
  if (!stack || stack.length < 2) return state;
  return withCurrentStack(state, stack.slice(0, -1));
}

/** True when the system back has nothing left to go back to inside the app: it leaves the app. */
export function backLeavesApp(state: NavigationState): boolean {
  if (state.root !== 'LoggedIn') return state.root === 'Initial' || state.auth.length < 2;
  return state.tab === 'Sync' && state.stacks.Sync.length < 2;
}

/** How many system backs lead from this state to the point where the next one leaves the app. */
export function backDepth(state: NavigationState): number {
  const stack = currentStack(state);
  if (!stack) return 0;
  return stack.length - 1 + (state.root === 'LoggedIn' && state.tab !== 'Sync' ? 1 : 0);
}

export function navigationReducer(state: NavigationState, action: NavigationAction): NavigationState {
  switch (action.type) {
    case 'reset':
      return { ...initialNavigationState(action.root), serial: state.serial + 10 };
    case 'navigate': {
      if (action.replace) return navigationReducer(dropTop(state), { ...action, replace: false });
      const stack = currentStack(state);
      if (!stack) return state;
      if (state.root === 'LoggedOut') {
        return (authStack as readonly string[]).includes(action.name) ? openIn(state, stack, action.name, action.params) : state;
      }
      if (holds(state.tab, action.name)) return openIn(state, stack, action.name, action.params);
      const tab = stackTabs.find((t) => holds(t, action.name));
      if (!tab) return state;
      const moved = { ...state, tab };
      return openIn(moved, moved.stacks[tab], action.name, action.params);
    }
    case 'goBack': {
      const stack = currentStack(state);
      if (!stack || stack.length < 2) return state;
      return withCurrentStack(state, stack.slice(0, -1));
    }
    case 'back': {
      // A deeper screen goes back one; a tab's first screen goes to the Sync tab's first screen.
      const stack = currentStack(state);
      if (!stack) return state;
      if (stack.length > 1) return withCurrentStack(state, stack.slice(0, -1));
      if (state.root === 'LoggedIn' && state.tab !== 'Sync') return { ...state, tab: 'Sync' };
      return state;
    }
    case 'restore':
      // Keys stay unique across the restored and the current entries.
      return { ...action.state, serial: Math.max(state.serial, action.state.serial) + 1 };
    case 'popToTop': {
      const stack = currentStack(state);
      if (!stack || stack.length < 2) return state;
      return withCurrentStack(state, stack.slice(0, 1));
    }
    case 'setParams': {
      const stack = currentStack(state);
      if (!stack || stack.length === 0) return state;
      const top = stack[stack.length - 1];
      return withCurrentStack(state, [...stack.slice(0, -1), { ...top, params: { ...top.params, ...action.params } }]);
    }
    case 'selectTab': {
      if (state.root !== 'LoggedIn') return state;
      if (action.tab === 'AddButton') return navigationReducer(state, { type: 'navigate', name: 'SurveysFamilySelect' });
      // Pressing the tab already shown goes back to its first screen.
      if (action.tab === state.tab) return navigationReducer(state, { type: 'popToTop' });
      return { ...state, tab: action.tab };
    }
  }
}

/** The tab bar shows only while the current stack is on its first screen. */
export function tabBarVisible(state: NavigationState): boolean {
  return state.root === 'LoggedIn' && state.stacks[state.tab].length === 1;
}
