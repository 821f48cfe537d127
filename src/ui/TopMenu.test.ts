/*
 * Checks openTopMenu against the in-memory platform, with the sheet's answer pushed before the
 * call. Each entry has its own mock action, so the call counts show which one ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { openTopMenu } from './TopMenu';

/**
 * The cast checks nothing at run time; it holds only while the tests run on the in-memory
 * platform.
 */
const memory = () => platform() as MemoryPlatform;

function entries() {
  return [
    { text: 'Edit Family', action: vi.fn() },
    { text: 'Delete', action: vi.fn() },
    { text: 'CANCEL', action: vi.fn() },
  ];
}

describe('openTopMenu', () => {
  it('lists every text in order with the last entry as the cancel entry', async () => {
    const asked = vi.spyOn(memory().dialogs, 'optionList');
    await openTopMenu(entries());
    expect(asked).toHaveBeenCalledWith({ options: ['Edit Family', 'Delete', 'CANCEL'], cancelIndex: 2 });
  });

  it('runs the chosen entry only', async () => {
    const list = entries();
    memory().nextOptions.push(1);
    await openTopMenu(list);
    expect(list.map((e) => e.action.mock.calls.length)).toEqual([0, 1, 0]);
  });

  // Three entries make the cancel index 2, so only 0 and 1 can run an action.
  it.each([
    ['choosing the cancel entry', 2],
    ['dismissing the sheet', undefined],
    ['an answer outside the list', 7],
  ])('does nothing on %s', async (_case, answer) => {
    const list = entries();
    if (answer !== undefined) memory().nextOptions.push(answer);
    await openTopMenu(list);
    expect(list.every((e) => e.action.mock.calls.length === 0)).toBe(true);
  });
});
