// Shows an answer field as a screen would: with the screen context (English texts, the given
// database) and a state store whose viewer has the given default context.
import { configureStore } from '@reduxjs/toolkit';
import { act, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { expect } from 'vitest';
import { lookupText } from '../../../localization';
import { ScreenContext, type ScreenContextValue } from '../../../shell/context/ScreenContext';
import { offline, user } from '../../../shell/state/slices';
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
export async function settleUntil(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(check()).toBe(true);
}

/** Lets pending asynchronous work of the field end, for checks that something did not happen. */
export const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/** Types a text into an input the way React sees typing. */
export function typeInto(input: HTMLInputElement | HTMLTextAreaElement, text: string) {
  const proto = input instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  act(() => {
    Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
