// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { platform, type PermissionState } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { GPSField } from './GPSField';
import { flush, renderField, settleUntil, typeInto } from './testing/renderField';

/**
 * Looked up on every call instead of being kept in a variable, so each test changes the platform
 * that is current while it runs.
 */
const memory = () => platform() as MemoryPlatform;
const captureText = 'Capture GPS Coordinates';

afterEach(() => {
  document.body.innerHTML = '';
});

/** A field whose screen stores every reported value and shows it again. */
function show(stored = '') {
  const reported: string[] = [];
  // Plays the part of the screen's stored answer: the field keeps no copy of the coordinates, so
  // this variable is what the inputs show after a rerender.
  let value = stored;
  // A function, not a fixed element: each call reads the latest `value`. It may name `onChange`
  // before that is declared because it first runs further down.
  const field = () => <GPSField title="Home location" value={value} onChange={onChange} />;
  // Without the rerender, the second of two typed parts would be joined to the old value, and
  // typing 12.5 and then 7 would not end as "7,12.5".
  const onChange = (next: string) => {
    reported.push(next);
    value = next;
    view.rerender(field());
  };
  const view = renderField(field());
  const input = (label: string) => view.container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  // `value` is handed out as a function because the variable is reassigned; a plain copy would
  // stay at the stored text.
  return { view, reported, input, value: () => value };
}

describe('GPSField when first shown', () => {
  // Columns are the permission, the text shown, whether the capture button is offered, and the
  // reported values. "denied" shows a text but reports nothing and keeps the button, since a
  // request may still be granted; "unavailable" and "blocked" report "0,0" at once.
  it.each<[PermissionState, string, boolean, string[]]>([
    ['unavailable', 'GPS is not supported on this device.', false, ['0,0']],
    ['denied', 'In order to access your location, you need to grant access.', true, []],
    ['blocked', 'Sorry, it looks like you have blocked GPS on this device.', false, ['0,0']],
    ['granted', '', true, []],
  ])('with the permission %s shows %j, a capture button %j and reports %j', async (state, error, button, reported) => {
    // Has to be set before the field is rendered, because the check starts as soon as the field
    // mounts.
    memory().locationPermission = state;
    const field = show();
    await flush();
    // The "granted" row expects no text, and an empty string is contained in everything, so that
    // case checks that none of the known messages appears.
    if (error) expect(field.view.text()).toContain(error);
    else expect(field.view.text()).not.toMatch(/not supported|grant access|blocked GPS|unable to get/);
    expect(!!field.view.button(captureText)).toBe(button);
    expect(field.reported).toEqual(reported);
    field.view.unmount();
  });

  it('a failed check shows its text and reports the failed position', async () => {
    // A rejected check is a different path from a permission state: the field turns it into null
    // and still ends with a text and "0,0".
    memory().location.checkPermission = () => Promise.reject(new Error('no service'));
    const field = show();
    await settleUntil(() => field.view.text().includes('Sorry, we are currently unable to get your location.'));
    expect(field.reported).toEqual(['0,0']);
    field.view.unmount();
  });

  it('keeps coordinates shown with it on a device with blocked GPS, and still takes typed ones', async () => {
    memory().locationPermission = 'blocked';
    const field = show('18.5,-72.3');
    await settleUntil(() => field.view.text().includes('blocked GPS'));
    // The same "blocked" state reports "0,0" for an empty field; here the stored value holds it
    // back.
    expect(field.reported).toEqual([]);
    expect(field.input('Latitude Coordinates').value).toBe('18.5');
    // Only the longitude is typed; the latitude 18.5 must come through from the stored value.
    typeInto(field.input('Longitude Coordinates'), '-72.4');
    expect(field.value()).toBe('18.5,-72.4');
    field.view.unmount();
  });
});

describe('GPSField capture and typing', () => {
  it('reports the position read after the button is pressed, not before, asking with the explanation', async () => {
    memory().position = { latitude: 12.0464, longitude: -61.7522, accuracy: 3 };
    const field = show();
    await settleUntil(() => !!field.view.button(captureText));
    // The check at mounting asks for the permission only, so no position may have been reported
    // yet.
    expect(field.reported).toEqual([]);
    field.view.press(field.view.button(captureText));
    await settleUntil(() => field.reported.length > 0);
    expect(field.reported).toEqual(['12.0464,-61.7522']);
    expect(memory().locationExplanations).toEqual(['In order to access your location, you need to grant access.']);
    expect(field.input('Latitude Coordinates').value).toBe('12.0464');
    expect(field.input('Longitude Coordinates').value).toBe('-61.7522');
    field.view.unmount();
  });

  it('a refused request shows the failure text, reports the failed position and hides the button', async () => {
    memory().locationPermission = 'denied';
    const field = show();
    await settleUntil(() => !!field.view.button(captureText));
    // Changed after the button has appeared, so the mount check sees "denied" and offers the
    // capture, while the request itself meets "blocked".
    memory().locationPermission = 'blocked';
    field.view.press(field.view.button(captureText));
    await settleUntil(() => field.view.text().includes('Sorry, we are currently unable to get your location.'));
    expect(field.reported).toEqual(['0,0']);
    expect(field.view.button(captureText)).toBeUndefined();
    field.view.unmount();
  });

  it('builds the value from the two inputs', async () => {
    const field = show();
    await settleUntil(() => !!field.view.button(captureText));
    // Longitude goes first to show that the comma is kept while the latitude is still empty,
    // giving ",12.5".
    typeInto(field.input('Longitude Coordinates'), '12.5');
    typeInto(field.input('Latitude Coordinates'), '7');
    expect(field.reported).toEqual([',12.5', '7,12.5']);
    field.view.unmount();
  });
});
