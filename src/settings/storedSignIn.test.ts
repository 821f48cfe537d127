// Sign-out and the profile save change the stored sign-in; both leave the organization as it is.
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { readLocalUser, type StoredUser } from '../shell/signIn/localUser';
import { createStateStore } from '../shell/state/createStateStore';
import { userActions } from '../shell/state/slices';
import { logOut } from '../shell/signIn/logOut';
import { initialEdits } from './profileEdit';
import { updateProfile } from './updateProfile';

const org = { uuid: 'org-1', name: 'Harbor Light' };
const signedIn: StoredUser = {
  token: 'token-1',
  viewer: {
    uuid: 'u1', firstName: 'Dana', lastName: 'Pierre', email: 'demo@quorin.test', organizations: [org],
    defaultContext: { uuid: 'ctx-en', name: 'English', permalink: 'us_en' }, language: 'en',
  },
};

async function storeSignIn() {
  const storage = (platform() as MemoryPlatform).storageData;
  storage.set('current_user', JSON.stringify(signedIn));
  storage.set('current_org', JSON.stringify(org));
  return storage;
}

describe('logOut', () => {
  it('forgets the user, keeps the organization and rebuilds', async () => {
    const storage = await storeSignIn();
    const updateUser = vi.fn(async () => {
      expect(storage.has('current_user')).toBe(false);
    });
    await logOut(updateUser);
    expect(updateUser).toHaveBeenCalledOnce();
    expect(await readLocalUser()).toBeNull();
    expect(storage.get('current_org')).toBe(JSON.stringify(org));
  });
});

describe('updateProfile', () => {
  async function signedInStore() {
    const { store, release } = await createStateStore(org.uuid);
    store.dispatch(userActions.setCurrent(signedIn.viewer));
    store.dispatch(userActions.setToken(signedIn.token));
    store.dispatch(userActions.setOrganization(org.uuid));
    return { store, release };
  }

  it('puts the edits into the user slice and the stored user, then re-mounts', async () => {
    const storage = await storeSignIn();
    const { store, release } = await signedInStore();
    const reloadUI = vi.fn();
    const context = { uuid: 'ctx-es', name: 'Español', permalink: 'es' };

    updateProfile({ getStore: () => store, reloadUI }, { firstName: 'Daniela', lastName: '', language: 'es', context });

    const expected = { ...signedIn.viewer, firstName: 'Daniela', lastName: '', language: 'es', defaultContext: context };
    expect(store.getState().user).toEqual({ current: expected, token: 'token-1', organization: org.uuid });
    expect(await readLocalUser()).toEqual({ viewer: expected, token: 'token-1', organization: org.uuid });
    expect(storage.get('current_org')).toBe(JSON.stringify(org));
    expect(reloadUI).toHaveBeenCalledOnce();
    release();
  });

  it('saving without a choice keeps an empty language empty, so texts follow the device', async () => {
    await storeSignIn();
    const { store, release } = await signedInStore();
    store.dispatch(userActions.setCurrent({ ...signedIn.viewer, language: null, defaultContext: null }));
    updateProfile({ getStore: () => store, reloadUI: () => {} }, initialEdits(store.getState().user.current));
    expect((await readLocalUser())?.viewer).toMatchObject({ language: '', defaultContext: null, firstName: 'Dana' });
    release();
  });
});
