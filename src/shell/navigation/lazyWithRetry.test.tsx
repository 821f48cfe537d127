// @vitest-environment happy-dom
import { act, Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenContextValue } from '../context/ScreenContext';
import { renderForTest } from '../../ui/renderForTest';
import { lazyWithRetry } from './lazyWithRetry';

/**
 * Keeps a count in its own state, so a remount shows itself by falling back to 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}
const Failed = () => <p>failed</p>;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The fallback text tells a screen still waiting for its code from one that is drawn.
 */
const shown = (Screen: ReturnType<typeof lazyWithRetry<object>>) => (
  <Suspense fallback={<p>waiting</p>}>
    <Screen />
  </Suspense>
);

describe('screens fetched ahead', () => {
  it('draw at once, without waiting for their code', async () => {
    const Screen = lazyWithRetry(async () => Counter, Failed);
    Screen.preload();
    await settle();
    const view = renderForTest(shown(Screen));
    // Checked with no wait after rendering: the preloaded component is used directly instead of
    // the lazy one, which would show the fallback first.
    expect(view.container.textContent).toBe('count 0');
    view.unmount();
  });

  it('leave a screen already drawn on demand as it is', async () => {
    const Screen = lazyWithRetry(async () => Counter, Failed);
    const view = renderForTest(shown(Screen));
    expect(view.container.textContent).toBe('waiting');
    await settle();
    act(() => view.container.querySelector('button')!.click());
    expect(view.container.textContent).toBe('count 1');
    // From here on new drawings would use the preloaded component. The mounted one chose the lazy
    // component at its first drawing and must keep it, or the count would return to 0.
    Screen.preload();
    await settle();
    view.rerender(shown(Screen));
    expect(view.container.textContent).toBe('count 1');
    view.unmount();
  });
});

describe('screens that read ahead', () => {
  const context = { database: null } as unknown as ScreenContextValue;
  it.each([
    ['fetched ahead', false],
    ['already fetched', true],
  ])('read with the screen context when %s', async (_, fetchedBefore) => {
    // Hung on the component itself, which is where preload looks for it once the code has arrived.
    const readAhead = vi.fn();
    const Screen = lazyWithRetry(async () => Object.assign(() => <p>screen</p>, { readAhead }), Failed);
    if (fetchedBefore) {
      Screen.preload();
      await settle();
      // A preload without a context only fetches the code. The later call with one must still
      // read, although nothing is left to fetch.
      expect(readAhead).not.toHaveBeenCalled();
    }
    Screen.preload(context);
    await settle();
    expect(readAhead).toHaveBeenCalledTimes(1);
    expect(readAhead).toHaveBeenCalledWith(context);
  });
});
