/*
 * Tests the stored sign-in against the in-memory platform, whose plain and secure data can be read
 * and filled directly. The first group covers what callers see: writing, reading and signing out.
 * The second looks at where the user entry lies, and at how prepareStoredSignIn moves, keeps or
 * drops it before the first read. Many cases there plant entries by hand to imitate what an
 * earlier run left behind.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform, platform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import {
  clearAllStorage, deleteLocalUser, getUserOrganization, prepareStoredSignIn, readLocalUser, setLocalUser,
  type StoredUser,
} from './localUser';

const user: StoredUser = {
  token: 'tok',
  viewer: {
    uuid: 'u1', firstName: 'Ana', lastName: 'Pierre', email: 'ana@quorin.test',
    organizations: [{ uuid: 'o1', name: 'One' }], defaultContext: null, language: '',
  },
};

describe('stored sign-in', () => {
  it('nothing stored: no user, organization guest', async () => {
    expect(await readLocalUser()).toBeNull();
    expect(await getUserOrganization()).toBe('guest');
  });

  it('reads issued right after the unawaited writes see them', async () => {
    // setLocalUser returns nothing to await, so the reads below succeed only if each storage
    // serves its calls in the order they were issued.
    setLocalUser(user, { uuid: 'o1', name: 'One' });
    expect(await readLocalUser()).toEqual(user);
    expect(await getUserOrganization()).toBe('o1');
  });

  it('a user alone leaves the organization; sign-out keeps it', async () => {
    setLocalUser(user, { uuid: 'o1', name: 'One' });
    // Without a second argument current_org is not written. The organization inside the user entry
    // plays no part in getUserOrganization, which reads only current_org.
    setLocalUser({ ...user, token: 'tok2', organization: 'o1' });
    expect(await getUserOrganization()).toBe('o1');
    expect((await readLocalUser())?.token).toBe('tok2');
    await deleteLocalUser();
    expect(await readLocalUser()).toBeNull();
    expect(await getUserOrganization()).toBe('o1');
  });
});

describe('stored sign-in in the secure storage', () => {
  // Looks the platform up at each call, because restart installs another one and a kept reference
  // would point at the old storages.
  const memory = () => platform() as MemoryPlatform;
  /** A new start of the app on the same phone: new storages over what the last run left. */
  const restart = () => {
    const { storageData, secureData } = memory();
    installPlatform(createMemoryPlatform({ storageData, secureData }));
  };

  it('a plain entry of an earlier version moves once, leaves nothing behind and reads after a restart', async () => {
    // Planted directly, since setLocalUser would put the user in the secure storage and leave
    // nothing to move.
    memory().storageData.set('current_user', JSON.stringify(user));
    memory().storageData.set('current_org', JSON.stringify({ uuid: 'o1', name: 'One' }));
    let secureWrites = 0;
    const countWrites = () => {
      const secure = memory().secureStorage;
      // Bound before the replacement below, so the counting version calls the real method and not
      // itself.
      const setItem = secure.setItem.bind(secure);
      secure.setItem = (key, value) => ((secureWrites += 1), setItem(key, value));
    };
    countWrites();
    await prepareStoredSignIn();
    expect(memory().storageData.has('current_user')).toBe(false);
    expect(memory().secureData.get('current_user')).toBe(JSON.stringify(user));
    expect(memory().storageData.get('current_org')).toBe(JSON.stringify({ uuid: 'o1', name: 'One' }));

    restart();
    // The restart made a new secure storage without the counter, so it is wrapped again;
    // secureWrites keeps adding across both runs. The second run finds no plain entry and writes
    // nothing, so the total stays 1.
    countWrites();
    await prepareStoredSignIn();
    expect(await readLocalUser()).toEqual(user);
    expect(await getUserOrganization()).toBe('o1');
    expect(secureWrites).toBe(1);
  });

  it('a move that stopped after its write: the secure entry is kept, the plain copy goes', async () => {
    memory().secureData.set('current_user', JSON.stringify({ ...user, token: 'newer' }));
    memory().storageData.set('current_user', JSON.stringify(user));
    // The organization has to be present here, or the secure user would be dropped as a leftover
    // and the test could not show which copy was kept.
    memory().storageData.set('current_org', JSON.stringify({ uuid: 'o1', name: 'One' }));
    await prepareStoredSignIn();
    expect((await readLocalUser())?.token).toBe('newer');
    expect(memory().storageData.has('current_user')).toBe(false);
  });

  it('a secure user left without an organization (the Keychain outlives a removed app) is dropped', async () => {
    memory().secureData.set('current_user', JSON.stringify(user));
    await prepareStoredSignIn();
    expect(await readLocalUser()).toBeNull();
    expect(memory().secureData.size).toBe(0);
    // An organization alone (after sign-out) stays as it is.
    memory().storageData.set('current_org', JSON.stringify({ uuid: 'o1', name: 'One' }));
    // With no secure user to drop, this second run has nothing to remove.
    await prepareStoredSignIn();
    expect(await getUserOrganization()).toBe('o1');
  });

  it('sign-in writes only the secure storage; sign-out and the reset leave no user anywhere', async () => {
    setLocalUser(user, { uuid: 'o1', name: 'One' });
    expect(await readLocalUser()).toEqual(user);
    expect(memory().storageData.has('current_user')).toBe(false);
    expect([...memory().secureData.keys()]).toEqual(['current_user']);

    // Sign-in leaves no plain copy, so one is planted to show that sign-out clears that storage
    // too.
    memory().storageData.set('current_user', JSON.stringify(user));
    await deleteLocalUser();
    expect(memory().storageData.has('current_user')).toBe(false);
    expect(memory().secureData.size).toBe(0);

    setLocalUser(user, { uuid: 'o1', name: 'One' });
    await clearAllStorage();
    expect(memory().storageData.size + memory().secureData.size).toBe(0);
  });

  it('where the secure storage is the plain one (the web), nothing moves and the user stays', async () => {
    const p = memory();
    // Both names now point at the same object, which is what prepareStoredSignIn compares. Without
    // its early return, it would find the entry already in the secure storage, skip the write and
    // then remove the plain copy, which here is the only one.
    installPlatform({ ...p, secureStorage: p.storage });
    p.storageData.set('current_user', JSON.stringify(user));
    await prepareStoredSignIn();
    expect(await readLocalUser()).toEqual(user);
    await deleteLocalUser();
    expect(await readLocalUser()).toBeNull();
  });
});
