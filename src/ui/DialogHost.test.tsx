// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDialogs } from '../platform/capacitor/dialogs';
import { DialogHost } from './DialogHost';
import { renderForTest } from './renderForTest';

/**
 * Searches the whole body, since the dialogs are drawn outside the rendered view's own container,
 * and matches the full button text.
 */
const buttonsNamed = (text: string) =>
  [...document.body.querySelectorAll('button')].filter((b) => b.textContent === text);
// The drawings arrive on demand; the host asked for them with the first alert or list.
const drawn = () =>
  act(async () => {
    // Awaiting the same module inside act lets the views load and React render them before a test
    // looks for them.
    await import('./DialogViews');
  });
const pressBackdrop = () => {
  const backdrop = document.body.querySelector('.MuiBackdrop-root');
  // The click must bubble, because React listens at its root and not on the backdrop element.
  act(() => backdrop?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
};

describe('DialogHost', () => {
  let view: ReturnType<typeof renderForTest> | null = null;
  // Unmounts before emptying the body, so React removes its own nodes while they are still there
  // and no dialog reaches the next test.
  afterEach(() => {
    view?.unmount();
    view = null;
    document.body.innerHTML = '';
  });

  it('shows an alert with its buttons in order and runs the pressed one', async () => {
    view = renderForTest(<DialogHost />);
    const no = vi.fn();
    const yes = vi.fn();
    act(() => createDialogs().alert('Notice', 'Exit?', [{ text: 'No', onPress: no }, { text: 'Yes', onPress: yes }], { cancelable: true }));
    await drawn();
    expect(document.body.textContent).toContain('Notice');
    expect(document.body.textContent).toContain('Exit?');
    // querySelectorAll returns document order, so the comparison also proves the order of the
    // buttons.
    const texts = [...document.body.querySelectorAll('.MuiDialogActions-root button')].map((b) => b.textContent);
    expect(texts).toEqual(['No', 'Yes']);
    act(() => buttonsNamed('Yes')[0].click());
    expect(yes).toHaveBeenCalledOnce();
    expect(no).not.toHaveBeenCalled();
  });

  // The second column is how many OK buttons remain after the tap. Dismissing a cancelable alert
  // closes it without running the button's onPress, so `ok` stays uncalled in both rows.
  it.each([
    [true, 0],
    [false, 1],
  ])('a tap beside an alert with cancelable %s leaves %i alert open', async (cancelable, left) => {
    view = renderForTest(<DialogHost />);
    const ok = vi.fn();
    act(() => createDialogs().alert('Error!', 'Failed', [{ text: 'OK', onPress: ok }], { cancelable }));
    await drawn();
    pressBackdrop();
    expect(ok).not.toHaveBeenCalled();
    expect(buttonsNamed('OK')).toHaveLength(left);
  });

  it('answers an option list with the chosen index, and with the cancel index when dismissed', async () => {
    view = renderForTest(<DialogHost />);
    const dialogs = createDialogs();
    // Starts at -1, which is no option's index, so the check fails if optionList was never called.
    let answer: Promise<number> = Promise.resolve(-1);
    act(() => {
      answer = dialogs.optionList({ options: ['Take Photo', 'Select from Library', 'CANCEL'], cancelIndex: 2 });
    });
    await drawn();
    // Item 1 is "Select from Library", so the promise resolves to 1.
    act(() => (document.body.querySelectorAll('[role="menuitem"]')[1] as HTMLElement).click());
    expect(await answer).toBe(1);

    // The views are loaded by now, so this list needs no further wait. Its cancelIndex is 1, the
    // number the backdrop press must answer with.
    act(() => {
      answer = dialogs.optionList({ options: ['Edit', 'CANCEL'], cancelIndex: 1 });
    });
    pressBackdrop();
    expect(await answer).toBe(1);
  });
});
