// @vitest-environment happy-dom
import { act, Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderForTest } from '../../ui/renderForTest';
import { lazyWithRetry } from './lazyWithRetry';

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
    Screen.preload();
    await settle();
    view.rerender(shown(Screen));
    expect(view.container.textContent).toBe('count 1');
    view.unmount();
  });
});
