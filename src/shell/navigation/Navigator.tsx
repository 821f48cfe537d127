// The root navigator: root stack, tab bar and stacks. Screens below the top of a stack stay mounted
// (hidden) so their state survives going back. The system back and the browser's history are
// connected here, once per mount.
import { memo, startTransition, Suspense, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { ScreenContext } from '../context/ScreenContext';
import { createBackHandlers } from './backHandlers';
import { BackHandlersContext, FocusContext, NavigationContext, RouteContext, type Navigation } from './NavigationContext';
import { currentStack, tabBarVisible, type Entry, type NavigationState } from './navigationState';
import { createNavigationStore } from './navigationStore';
import { isPreloadable } from './lazyWithRetry';
import { stackTabs, tabStacks, type StackTab, type TabName } from './routeTable';
import { connectSystemBack } from './systemBack';
import { colors } from '../../ui/theme';
import { TabBar } from './TabBar';

const fill = { display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 } as const;

export type ScreenRegistry = Partial<Record<string, ComponentType>>;

// Drawn again only when its entry or its focus changes; its screen itself only when its entry does,
// or for what it reads: a navigation elsewhere, or its tab losing focus, leaves the screens that read
// only their route as drawn.
const Screen = memo(function Screen({ entry, focused, screens }: { entry: Entry; focused: boolean; screens: ScreenRegistry }) {
  const Component = screens[entry.name] ?? screens.Missing;
  const content = useMemo(() => <Suspense fallback={null}>{Component ? <Component /> : null}</Suspense>, [Component]);
  return (
    <RouteContext.Provider value={entry}>
      <FocusContext.Provider value={focused}>
        <div
          className="q-screen"
          style={{ display: focused ? 'flex' : 'none', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
          data-route={entry.name}
        >
          {content}
        </div>
      </FocusContext.Provider>
    </RouteContext.Provider>
  );
});

function Stack({ entries, active, screens }: { entries: Entry[]; active: boolean; screens: ScreenRegistry }) {
  return (
    <>
      {entries.map((e, i) => (
        <Screen key={e.key} entry={e} focused={active && i === entries.length - 1} screens={screens} />
      ))}
    </>
  );
}

const preloadAfterMs = 1000;

const initialEntry: Entry = { key: 'Initial', name: 'Initial', params: {} };

// Only the first navigator of a page load returns to the tab of a reload; the ones mounted anew
// after a sign-in or a profile save start on the Sync tab.
let pageLoaded = false;

export function Navigator({ screens, onStateChange }: { screens: ScreenRegistry; onStateChange?: (state: NavigationState) => void }) {
  const [store] = useState(() => createNavigationStore());
  const [backHandlers] = useState(() => createBackHandlers());
  const state = useSyncExternalStore(store.subscribe, store.getState);
  // Lets the root see which screens are open (the update offer waits for forms to close).
  useEffect(() => onStateChange?.(state), [state, onStateChange]);
  // Tabs are mounted the first time they are shown and then kept. A tab's first mount is drawn in
  // a transition, after the tap's own drawing of the tab bar: React then draws the new screens in
  // short slices, where the tap's task would otherwise draw them all at once.
  const [visited, setVisited] = useState<StackTab[]>(['Sync']);
  const unvisited = state.root === 'LoggedIn' && !visited.includes(state.tab) ? state.tab : null;
  useEffect(() => {
    if (!unvisited) return;
    startTransition(() => setVisited((tabs) => (tabs.includes(unvisited) ? tabs : [...tabs, unvisited])));
  }, [unvisited]);

  useEffect(() => {
    const connection = connectSystemBack(store, backHandlers);
    // After a reload the tab that was shown comes back, on its first screen, once signed in again.
    let startTab = pageLoaded ? null : connection.startTab;
    pageLoaded = true;
    const unsubscribe = store.subscribe(() => {
      if (!startTab || store.getState().root !== 'LoggedIn') return;
      const tab = startTab;
      startTab = null;
      if (tab !== 'Sync') store.dispatch({ type: 'selectTab', tab });
    });
    return () => {
      unsubscribe();
      connection.dispose();
    };
  }, [store, backHandlers]);

  // The first screens of the tabs are fetched a moment after the tab bar is up, so that a tab's
  // first opening draws at once instead of waiting for its code and for the reveal after it, and
  // they read ahead what their first drawing shows.
  const loggedIn = state.root === 'LoggedIn';
  const context = useContext(ScreenContext);
  useEffect(() => {
    if (!loggedIn) return;
    const timer = setTimeout(() => {
      for (const tab of stackTabs) {
        const first = screens[tabStacks[tab][0]];
        if (isPreloadable(first)) first.preload(context);
      }
    }, preloadAfterMs);
    return () => clearTimeout(timer);
  }, [loggedIn, screens, context]);

  const navigation = useMemo<Navigation>(
    () => ({
      navigate: (name, params) => store.dispatch({ type: 'navigate', name, params }),
      goBack: () => store.dispatch({ type: 'goBack' }),
      popToTop: () => store.dispatch({ type: 'popToTop' }),
      setParams: (params) => store.dispatch({ type: 'setParams', params }),
      dispatch: store.dispatch,
      preload: (name) => {
        const screen = screens[name];
        if (isPreloadable(screen)) screen.preload();
      },
    }),
    [store, screens],
  );

  const selectTab = useCallback((tab: TabName) => store.dispatch({ type: 'selectTab', tab }), [store]);

  let body;
  if (state.root === 'Initial') {
    body = <Screen key={`Initial-${state.serial}`} entry={initialEntry} focused screens={screens} />;
  } else if (state.root === 'LoggedOut') {
    body = <Stack key={`auth-${state.auth[0].key}`} entries={state.auth} active screens={screens} />;
  } else {
    body = (
      <>
        <div className="q-stacks" style={fill}>
          {stackTabs
            .filter((t) => visited.includes(t))
            .map((t) => (
              <Stack key={`${t}-${state.stacks[t][0].key}`} entries={state.stacks[t]} active={state.tab === t} screens={screens} />
            ))}
        </div>
        {tabBarVisible(state) ? <TabBar current={state.tab} onSelect={selectTab} /> : null}
      </>
    );
  }
  return (
    <NavigationContext.Provider value={navigation}>
      <BackHandlersContext.Provider value={backHandlers}>
        <div
          className="q-navigator"
          style={{ ...fill, backgroundColor: colors.background }}
          data-root={state.root}
          data-tab={state.root === 'LoggedIn' ? state.tab : undefined}
          data-stack-depth={currentStack(state)?.length ?? 0}
        >
          {body}
        </div>
      </BackHandlersContext.Provider>
    </NavigationContext.Provider>
  );
}
