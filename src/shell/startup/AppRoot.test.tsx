// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupText } from '../../localization/lookupText';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { setSettingsEnvironment } from '../config/settings';
import { useScreenContext, type ScreenContextValue } from '../context/ScreenContext';
import { setLocalUser } from '../signIn/localUser';
import { AppRoot } from './AppRoot';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The language fetches as they are, unless a test makes them fail as they do offline. The tests have
// every table from the start; a language a test names as missing counts as not here until fetched.
const languageFetch = vi.hoisted(() => ({ failing: false, asked: [] as string[], missing: new Set<string>() }));
vi.mock('./loadLanguage', async (original) => {
  const real = await original<typeof import('./loadLanguage')>();
  return {
    ...real,
    loadLanguage(language: string) {
      languageFetch.asked.push(language);
      if (languageFetch.failing) return Promise.reject(new Error('Failed to fetch'));
      languageFetch.missing.delete(language);
      return real.loadLanguage(language);
    },
    languageLoaded: (language: string) => !languageFetch.missing.has(language) && real.languageLoaded(language),
  };
});

let seen: ScreenContextValue | null = null;
function Probe({ name }: { name: string }) {
  seen = useScreenContext();
  return <div data-probe={name}>{seen.local('nav:sync')}</div>;
}
const screens = { AuthIndex: () => <Probe name="signed-out" />, SyncIndex: () => <Probe name="sync" /> };

let root: Root;
let host: HTMLElement;
const until = async (check: () => boolean, ms = 8000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out; page: ${host.innerHTML.slice(0, 300)}`);
    await act(() => new Promise((r) => setTimeout(r, 50)));
  }
};
const probe = (name: string) => host.querySelector(`[data-probe="${name}"]`);
const quorinFiles = async () => (await indexedDB.databases()).map((d) => d.name).filter((n) => n?.endsWith('.quorin'));

beforeEach(async () => {
  for (const d of await indexedDB.databases()) if (d.name) indexedDB.deleteDatabase(d.name);
  setSettingsEnvironment({ VITE_QUORIN_API_URL: 'http://127.0.0.1:9', VITE_QUORIN_API_KEY: 'a'.repeat(32) });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  seen = null;
});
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
    expect((platform() as MemoryPlatform).launchImageHidden).toEqual([250]);
  });

  it('texts follow the device locale before a user is restored', async () => {
    (platform() as MemoryPlatform).locales = ['es-ES'];
    await act(async () => root.render(<AppRoot screens={screens} />));
    await until(() => !!probe('signed-out'));
    expect(probe('signed-out')?.textContent).toBe('Sincronizar');
  });

  it('a language that could not be fetched is asked for again when the network returns, not on every change', async () => {
    const memory = platform() as MemoryPlatform;
    memory.locales = ['pt-BR'];
    languageFetch.failing = true;
    languageFetch.asked = [];
    languageFetch.missing = new Set(['pt']);
    await act(async () => root.render(<AppRoot screens={screens} />));
    await until(() => !!probe('signed-out'));
    await act(async () => {
      for (let i = 0; i < 5; i++) seen!.getStore().dispatch({ type: 'test/anything' });
    });
    expect(languageFetch.asked).toEqual(['pt']);

    languageFetch.failing = false;
    await act(async () => {
      memory.setOnline(false);
      memory.setOnline(true);
    });
    await until(() => !languageFetch.missing.has('pt'));
    expect(languageFetch.asked).toEqual(['pt', 'pt']);
    expect(probe('signed-out')?.textContent).toBe(lookupText('nav:sync', 'pt'));
  });

  it('after sign-in, updateUser opens the chosen organization and re-mounts through the launch screen', async () => {
    await act(async () => root.render(<AppRoot screens={screens} />));
    await until(() => !!probe('signed-out'));
    setLocalUser(
      { token: 't', viewer: { uuid: 'u', firstName: 'A', lastName: 'B', email: 'a@b', organizations: [{ uuid: 'org-1', name: 'One' }], defaultContext: null, language: 'ht' } },
      { uuid: 'org-1', name: 'One' },
    );
    await act(async () => seen!.updateUser());
    expect(probe('signed-out')).toBeNull();
    await until(() => !!probe('sync'), 10_000);
    expect(seen?.database?.path).toBe('org-1.quorin');
    expect(seen?.getStore().getState().user.organization).toBe('org-1');
    expect(probe('sync')?.textContent).toBe(lookupText('nav:sync', 'ht'));
    expect(await quorinFiles()).toEqual(['org-1.quorin']);
  });
});
