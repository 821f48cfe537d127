// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flashDuration, FlashMsg } from './FlashMsg';
import { renderForTest } from './renderForTest';

describe('FlashMsg', () => {
  // The fake clock must be in place before a render, because FlashMsg starts its timeout on
  // mounting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows its message and removes itself when its time is up', () => {
    const view = renderForTest(<FlashMsg msg="Recipient was successfully saved" />);
    expect(view.container.textContent).toBe('Recipient was successfully saved');
    // Stops one millisecond short, at 1399 of 1400, so that the next step of 1 pins the exact
    // moment of removal.
    act(() => vi.advanceTimersByTime(flashDuration - 1));
    expect(view.container.textContent).toBe('Recipient was successfully saved');
    act(() => vi.advanceTimersByTime(1));
    expect(view.container.textContent).toBe('');
    view.unmount();
  });

  // Halves of 700 ms: at 1400 the first is gone while the second is only 700 old; at 2100 the
  // second has had its 1400 too.
  it('gives each showing its own time, counted from that showing', () => {
    const first = renderForTest(<FlashMsg msg="first" />);
    act(() => vi.advanceTimersByTime(flashDuration / 2));
    const second = renderForTest(<FlashMsg msg="second" />);
    act(() => vi.advanceTimersByTime(flashDuration / 2));
    expect(first.container.textContent).toBe('');
    expect(second.container.textContent).toBe('second');
    act(() => vi.advanceTimersByTime(flashDuration / 2));
    expect(second.container.textContent).toBe('');
    first.unmount();
    second.unmount();
  });

  it('stays gone when redrawn, and shows again when mounted anew', () => {
    const view = renderForTest(<FlashMsg msg="saved" />);
    act(() => vi.advanceTimersByTime(flashDuration));
    // The same instance is redrawn, so its state stays hidden and no new timer starts.
    view.rerender(<FlashMsg msg="saved" />);
    expect(view.container.textContent).toBe('');
    // A changed key makes React mount a fresh instance, visible again with its own timer.
    view.rerender(<FlashMsg key="again" msg="saved" />);
    expect(view.container.textContent).toBe('saved');
    view.unmount();
  });
});
