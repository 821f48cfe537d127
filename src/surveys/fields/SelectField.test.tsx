// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectField } from './SelectField';
import { renderField } from './testing/renderField';

// Empties the page after each test, so rows left by a test that failed before its own unmount call
// cannot show up in the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * JavaScript lists integer-like keys in ascending order however the literal is written, so these
 * are read as 1, 2, 3.
 */
const worry = { 3: 'Sometimes', 1: 'Never', 2: 'Rarely' };

/** A field whose screen stores every reported value and shows it again, as the forms do. */
function showStored(multiple: boolean, stored: string, options: unknown = worry) {
  const reported: string[] = [];
  let value = stored;
  // Uses view before the line that declares it. This works because the callback runs on a tap,
  // when the first render has already returned; a call during that render would throw.
  const onChange = vi.fn((next: string) => {
    reported.push(next);
    value = next;
    view.rerender(<SelectField title="How often?" options={options} value={value} multiple={multiple} onChange={onChange} />);
  });
  const view = renderField(<SelectField title="How often?" options={options} value={value} multiple={multiple} onChange={onChange} />);
  // The label must equal the row's whole text. A label no row has gives undefined in spite of the
  // assertion.
  const row = (label: string) => [...view.container.querySelectorAll('[role="checkbox"],[role="radio"]')].find((r) => r.textContent === label)!;
  // Queries the page again on each call, so it tells the state after the latest render.
  const checked = () =>
    [...view.container.querySelectorAll('[aria-checked="true"]')].map((r) => r.textContent);
  return { view, reported, row, checked };
}

describe('SelectField', () => {
  it('lists options in option order and reports several choices in that order', () => {
    const { view, reported, row, checked } = showStored(true, '');
    expect([...view.container.querySelectorAll('[role="checkbox"]')].map((r) => r.textContent)).toEqual(['Never', 'Rarely', 'Sometimes']);
    view.press(row('Sometimes'));
    view.press(row('Never'));
    // The second report holds both choices in list order: the text is built from one flag per
    // option, not from the order of taps, hence "1,3" and not "3,1".
    expect(reported).toEqual(['3', '1,3']);
    expect(checked()).toEqual(['Never', 'Sometimes']);
    view.unmount();
  });

  it('keeps a single choice when its option is tapped again', () => {
    const { view, reported, row, checked } = showStored(false, '2');
    // Tapping the chosen radio row still calls onChange, so "2" is reported a second time instead
    // of being cleared.
    view.press(row('Rarely'));
    view.press(row('Never'));
    expect(reported).toEqual(['2', '1']);
    expect(checked()).toEqual(['Never']);
    view.unmount();
  });

  it('shows a stored key that is no option as unchosen and drops it with the next tap', () => {
    const { view, reported, row, checked } = showStored(true, 'x,2');
    // Flags exist for listed options only. The "x" gets none, so it is missing from the next text,
    // which is built from the flags of 2 and 3.
    expect(checked()).toEqual(['Rarely']);
    view.press(row('Sometimes'));
    expect(reported).toEqual(['2,3']);
    view.unmount();
  });

  it('follows a value changed by its screen', () => {
    const { view, checked } = showStored(false, '1');
    // Passes the same options object, so the new value alone makes the field rebuild its choice
    // from "1" to "3".
    view.rerender(<SelectField title="How often?" options={worry} value="3" onChange={() => {}} />);
    expect(checked()).toEqual(['Sometimes']);
    view.unmount();
  });
});
