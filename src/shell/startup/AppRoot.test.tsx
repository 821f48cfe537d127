// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupText } from '../../localization/lookupText';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { setSettingsEnvironment } from '../config/settings';
import { useScreenContext, type ScreenContextValue } from '../context/ScreenContext';
import { setLocalUser } from '../signIn/localUser';
import { AppRoot } from './AppRoot';

// Tells React that this environment supports `act`; without it React warns about updates made in
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Refreshed at each render of a probe, so tests read the latest context value and call its
 * functions from outside the tree.
 */
let seen: ScreenContextValue | null = null;
function Probe({ name }: { name: string }) {
  seen = useScreenContext();
  return <div data-probe={name}>{seen.local('nav:sync')}</div>;
}
/**
 * `AppRoot` adds `Missing` and `Initial` itself, so the real launch screen decides which of these
 * two probes appears.
 */
const screens = { AuthIndex: () => <Probe name="signed-out" />, SyncIndex: () => <Probe name="sync" /> };

let root: Root;
let host: HTMLElement;
/**
 * Polls every 50 ms inside `act`, so React applies timer and promise updates between checks. On
 * timeout the error carries the start of the page, which shows where start-up stopped.
 */
const until = async (check: () => boolean, ms = 8000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out; page: ${host.innerHTML.slice(0, 300)}`);
    await act(() => new Promise((r) => setTimeout(r, 50)));
  }
};
const probe = (name: string) => host.querySelector(`[data-probe="${name}"]`);
/**
 * Counts only organization databases, so other IndexedDB databases do not affect the result.
 */
const quorinFiles = async () => (await indexedDB.databases()).map((d) => d.name).filter((n) => n?.endsWith('.quorin'));

beforeEach(async () => {
  for (const d of await indexedDB.databases()) if (d.name) indexedDB.deleteDatabase(d.name);
  setSettingsEnvironment({ VITE_QUORIN_API_URL: 'http://127.0.0.1:9', VITE_QUORIN_API_KEY: 'a'.repeat(32) });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  seen = null;
});
// Unmounting inside `act` runs the effect cleanups, which also stops a start-up still under way
// from adopting its handles.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('start-up', () => {
  it('with nobody signed in opens no database, fades the launch image and reaches the sign-in screen', async () => {
    await act(async () => root.render(<AppRoot screens={screens} />));
    await until(() => !!probe('signed-out'));
    expect(seen?.database).toBeNull();
    expect(seen?.version).toBe('1.0.2');
    expect(await quorinFiles()).toEqual([]);
    // A single entry equal to `LAUNCH_FADE_MS`: the image was hidden once, with that fade.
    expect((platform() as MemoryPlatform).launchImageHidden).toEqual([250]);
  });

  it('texts follow the device locale before a user is restored', async () => {
    // Set before rendering. The store's user is still empty, so `es-ES` is cut to `es` and picks
    // the text.
    (platform() as MemoryPlatform).locales = ['es-ES'];
    await act(async () => root.render(<AppRoot screens={screens} />));
    await until(() => !!probe('signed-out'));
    expect(probe('signed-out')?.textContent).toBe('Sincronizar');
  });

  it('after sign-in, updateUser opens the chosen organization and re-mounts through the launch screen', async () => {
    await act(async () => root.render(<AppRoot screens={screens} />));
    await until(() => !!probe('signed-out'));
    // Stored outside the Redux store; `updateUser` builds new handles, and that is when the
    // organization is read again.
    setLocalUser(
      { token: 't', viewer: { uuid: 'u', firstName: 'A', lastName: 'B', email: 'a@b', organizations: [{ uuid: 'org-1', name: 'One' }], defaultContext: null, language: 'ht' } },
      { uuid: 'org-1', name: 'One' },
    );
    await act(async () => seen!.updateUser());
    // `adopt` sets `isReady` to false with the new handles, so the Splash has already replaced the
    // old screens.
    expect(probe('signed-out')).toBeNull();
    // The screens return only after `REMOUNT_MS`, 2 seconds, hence the longer limit.
    await until(() => !!probe('sync'), 10_000);
    expect(seen?.database?.path).toBe('org-1.quorin');
    expect(seen?.getStore().getState().user.organization).toBe('org-1');
    expect(probe('sync')?.textContent).toBe(lookupText('nav:sync', 'ht'));
    expect(await quorinFiles()).toEqual(['org-1.quorin']);
  });
});
