// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupText } from '../localization';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { ScreenContext, type ScreenContextValue } from '../shell/context/ScreenContext';
import { LowSpaceWarning } from './LowSpaceWarning';
import { renderForTest } from './renderForTest';

const MB = 2 ** 20;
/**
 * Only local is supplied, which is all the component takes from the context; the casts cover the
 * rest.
 */
const context = { local: (key) => lookupText(key, 'en') } as Partial<ScreenContextValue> as ScreenContextValue;

afterEach(() => {
  document.body.innerHTML = '';
});

// The first case leaves 1024 - 900 = 124 MB and warns; the second leaves 8092 MB and stays silent,
// as does a missing estimate.
describe('LowSpaceWarning', () => {
  it.each([
    [{ usage: 900 * MB, quota: 1024 * MB }, 'Storage is almost full: 124 MB left. Upload your data and free some space on this device.'],
    [{ usage: 100 * MB, quota: 8192 * MB }, ''],
    [null, ''],
  ])('with %j shows %j', async (estimate, text) => {
    // Set before rendering, because the component reads the space when it comes into view.
    (platform() as MemoryPlatform).spaceState.estimate = estimate;
    const view = renderForTest(
      <ScreenContext.Provider value={context}>
        <LowSpaceWarning />
      </ScreenContext.Provider>,
    );
    // The reading arrives through a promise, so a short real wait inside act lets the state update
    // land before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(view.container.textContent).toBe(text);
    view.unmount();
  });
});
