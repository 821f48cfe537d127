// Shows a screen in a unit test as the navigator does: English texts, the given database and state
// store, the test's navigation and the screen's route; and the steps the screen tests take on it.
import { act, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { expect } from 'vitest';
import { lookupText } from '../../localization/lookupText';
import type { QuorinDatabase } from '../../store/database';
import { ScreenContext, type ScreenContextValue } from '../context/ScreenContext';
import { NavigationContext, RouteContext, type Navigation } from '../navigation/NavigationContext';
import type { Params } from '../navigation/navigationState';
import type { StateStore } from '../state/createStateStore';

export interface ScreenSetup {
  database: QuorinDatabase | null;
  navigation: Navigation;
  /** With a state store the screen is inside its provider, and the context hands it out. */
  state?: StateStore;
  /** The screen's route; none for a screen that reads no route. */
  route?: { name: string; params?: object };
}

/** The screen inside the contexts the navigator gives it. */
export function inScreen(node: ReactNode, { database, navigation, state, route }: ScreenSetup): ReactNode {
  const context = {
    local: (k) => lookupText(k, 'en'),
    database,
    ...(state ? { getStore: () => state.store } : {}),
  } as Partial<ScreenContextValue> as ScreenContextValue;
  const routed = route ? (
    <RouteContext.Provider value={{ key: `${route.name}-1`, name: route.name, params: { ...route.params } as Params }}>{node}</RouteContext.Provider>
  ) : (
    node
  );
  const screen = (
    <ScreenContext.Provider value={context}>
      <NavigationContext.Provider value={navigation}>{routed}</NavigationContext.Provider>
    </ScreenContext.Provider>
  );
  return state ? <Provider store={state.store}>{screen}</Provider> : screen;
}

/** Lets the screen's database and file work run, its updates applied, until the check holds. */
export async function settleUntil(check: () => boolean, stepMs = 25) {
  for (let i = 0; i < 200 && !check(); i++) await act(() => new Promise((resolve) => setTimeout(resolve, stepMs)));
  expect(check()).toBe(true);
}

/** Types a text into an input the way React sees typing. */
export function typeInto(input: HTMLInputElement | HTMLTextAreaElement, text: string) {
  const proto = input instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  act(() => {
    Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

export const inputs = () => [...document.querySelectorAll<HTMLInputElement>('input')];
/** The first button whose text is exactly this. */
export const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text);
export const shown = (text: string) => (document.body.textContent ?? '').includes(text);

/** A navigation that hands each move of the screen to `note`, as [method, ...arguments]. */
export function recordingNavigation(note: (move: unknown[]) => void): Navigation {
  return {
    navigate: (name, params) => note(['navigate', name, params]),
    goBack: () => note(['goBack']),
    popToTop: () => note(['popToTop']),
    setParams: () => {},
    dispatch: (action) => note(['dispatch', action]),
    preload: (name) => note(['preload', name]),
  };
}
