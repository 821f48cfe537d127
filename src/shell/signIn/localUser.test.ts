/*
 * Runs the stored sign-in against the platform's storage, from an empty store through writing and
 * replacing a user to signing out. The first case needs a store without either key; the later ones
 * write what they read.
 */
import { describe, expect, it } from 'vitest';
import { deleteLocalUser, getUserOrganization, readLocalUser, setLocalUser, type StoredUser } from './localUser';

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
    setLocalUser(user, { uuid: 'o1', name: 'One' });
    expect(await readLocalUser()).toEqual(user);
    expect(await getUserOrganization()).toBe('o1');
  });

  it('a user alone leaves the organization; sign-out keeps it', async () => {
    setLocalUser(user, { uuid: 'o1', name: 'One' });
    // Without a second argument only current_user is rewritten, so the organization read next
    // comes from the call before.
    setLocalUser({ ...user, token: 'tok2', organization: 'o1' });
    expect(await getUserOrganization()).toBe('o1');
    expect((await readLocalUser())?.token).toBe('tok2');
    await deleteLocalUser();
    expect(await readLocalUser()).toBeNull();
    expect(await getUserOrganization()).toBe('o1');
  });
});
