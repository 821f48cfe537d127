// Shows an answer field as a screen would: with the screen context (English texts, the given
// database) and a state store whose viewer has the given default context.
import { configureStore } from '@reduxjs/toolkit';
import { act, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { lookupText } from '../../../localization';
import { ScreenContext, type ScreenContextValue } from '../../../shell/context/ScreenContext';
import { offline, user } from '../../../shell/state/slices';
import { settleUntil as settleScreen } from '../../../shell/testing/screenHarness';
import type { QuorinDatabase } from '../../../store/database';
import { renderForTest } from '../../../ui/renderForTest';

export function renderField(node: ReactNode, options: { database?: QuorinDatabase | null; permalink?: string } = {}) {
  const store = configureStore({
    reducer: { user: user.slice.reducer, offline: offline.slice.reducer },
    preloadedState: {
      user: { current: options.permalink ? { defaultContext: { uuid: 'ctx', name: '', permalink: options.permalink } } : {}, token: '', organization: '' },
      offline: { online: true },
    },
  });
  const context = { local: (key) => lookupText(key, 'en'), database: options.database ?? null } as Partial<ScreenContextValue> as ScreenContextValue;
  const wrap = (child: ReactNode) => (
    <Provider store={store}>
      <ScreenContext.Provider value={context}>{child}</ScreenContext.Provider>
    </Provider>
  );
  const view = renderForTest(wrap(node));
  const buttons = (text: string) => [...document.body.querySelectorAll('button')].filter((b) => b.textContent === text);
  return {
    ...view,
    rerender: (next: ReactNode) => view.rerender(wrap(next)),
    text: () => view.container.textContent ?? '',
    button: (text: string) => buttons(text)[0],
    buttons,
    press: (element: Element | undefined) => act(() => (element as HTMLElement).click()),
  };
}

/** Lets the field's asynchronous work run, its updates applied, until the check holds. */
export const settleUntil = (check: () => boolean) => settleScreen(check, 10);

/** Lets pending asynchronous work of the field end, for checks that something did not happen. */
export const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

export { typeInto } from '../../../shell/testing/screenHarness';
