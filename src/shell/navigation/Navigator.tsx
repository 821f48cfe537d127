// The root navigator: root stack, tab bar and stacks. Screens below the top of a stack stay mounted
// (hidden) so their state survives going back.
import { Suspense, useEffect, useMemo, useReducer, useState, type ComponentType } from 'react';
import { NavigationContext, RouteContext, type Navigation } from './NavigationContext';
import { currentStack, initialNavigationState, navigationReducer, tabBarVisible, type Entry, type NavigationState } from './navigationState';
import { stackTabs, type StackTab } from './routeTable';
import { colors } from '../../ui/theme';
import { TabBar } from './TabBar';

const fill = { display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 } as const;

export type ScreenRegistry = Partial<Record<string, ComponentType>>;

function Screen({ entry, focused, screens }: { entry: Entry; focused: boolean; screens: ScreenRegistry }) {
  const Component = screens[entry.name] ?? screens.Missing;
  const info = useMemo(() => ({ route: entry, isFocused: focused }), [entry, focused]);
  return (
    <RouteContext.Provider value={info}>
      <div
        className="q-screen"
        style={{ display: focused ? 'flex' : 'none', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
        data-route={entry.name}
      >
        <Suspense fallback={null}>{Component ? <Component /> : null}</Suspense>
      </div>
    </RouteContext.Provider>
  );
}

function Stack({ entries, active, screens }: { entries: Entry[]; active: boolean; screens: ScreenRegistry }) {
  return (
    <>
      {entries.map((e, i) => (
        <Screen key={e.key} entry={e} focused={active && i === entries.length - 1} screens={screens} />
      ))}
    </>
  );
}

export function Navigator({ screens, onStateChange }: { screens: ScreenRegistry; onStateChange?: (state: NavigationState) => void }) {
  const [state, dispatch] = useReducer(navigationReducer, undefined, () => initialNavigationState());
  // Lets the root see which screens are open (the update offer waits for forms to close).
  useEffect(() => onStateChange?.(state), [state, onStateChange]);
  // Tabs are mounted the first time they are shown and then kept.
  const [visited, setVisited] = useState<StackTab[]>(['Sync']);
  if (state.root === 'LoggedIn' && !visited.includes(state.tab)) setVisited([...visited, state.tab]);

  const navigation = useMemo<Navigation>(
    () => ({
      navigate: (name, params) => dispatch({ type: 'navigate', name, params }),
      goBack: () => dispatch({ type: 'goBack' }),
      popToTop: () => dispatch({ type: 'popToTop' }),
      setParams: (params) => dispatch({ type: 'setParams', params }),
      dispatch,
    }),
    [],
  );

  let body;
  if (state.root === 'Initial') {
    body = <Screen key={`Initial-${state.serial}`} entry={{ key: 'Initial', name: 'Initial', params: {} }} focused screens={screens} />;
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
        {tabBarVisible(state) ? <TabBar current={state.tab} onSelect={(tab) => dispatch({ type: 'selectTab', tab })} /> : null}
      </>
    );
  }
  return (
    <NavigationContext.Provider value={navigation}>
      <div
        className="q-navigator"
        style={{ ...fill, backgroundColor: colors.background }}
        data-root={state.root}
        data-stack-depth={currentStack(state)?.length ?? 0}
      >
        {body}
      </div>
    </NavigationContext.Provider>
  );
}
