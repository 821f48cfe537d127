/*
 * Runs the account functions against a real SQLite database that adminFixture makes in a new
 * temporary directory for each test that needs one. The first test follows one account from
 * password hash to profile, so it covers how addUser, the membership order and the default context
 * fit together. The others check that ending sessions stays within one account and that malformed
 * addresses are refused.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { issueToken } from '../auth/tokens';
import { loadUserProfile } from '../graphql/resolvers/viewerProfile';
import { addOrganization } from './organizations';
import { findOrganization } from './adminDatabase';
import { adminFixture } from './testing';
import { addUser, endSessions, listUsers, normalizeEmail } from './users';

describe('accounts', () => {
  it('a new account signs in with its password into its organization; a second organization is added to it', async () => {
    const { db, org } = adminFixture(['es', 'us_en']);
    const hash = await hashPassword('field-work');
    const user = { email: normalizeEmail(' Rosa@Lake.TEST '), firstName: 'Rosa', lastName: 'Field', language: 'es' };
    expect(addUser(db, user, org, hash, 1)).toBe('created');
    addOrganization(db, 'Hill', ['us_en'], 1);
    // No hash is passed here: the account exists already, so addUser only adds a membership and
    // leaves the stored password alone, as the check below confirms.
    expect(addUser(db, user, findOrganization(db, 'hill'), undefined, 1)).toBe('added');
    expect(addUser(db, user, org, undefined, 1)).toBe('already');
    const row = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get('rosa@lake.test') as { id: number; password_hash: string };
    expect(await verifyPassword('field-work', row.password_hash)).toBe(true);
    const profile = loadUserProfile(db, row.id);
    expect(profile.organizations.map((o) => o.name)).toEqual(['Lakeside', 'Hill']);
    // No context named: US English when the organization has it.
    expect(profile.defaultContext?.permalink).toBe('us_en');
    expect(listUsers(db, findOrganization(db, 'Hill')).map((u) => u.email)).toEqual(['rosa@lake.test']);
  });

  it('ending the sessions of an account removes all its sign-ins and no other', () => {
    const { db, org } = adminFixture();
    addUser(db, { email: 'a@lake.test', firstName: 'A', lastName: '', language: 'en' }, org, 'h', 1);
    addUser(db, { email: 'b@lake.test', firstName: 'B', lastName: '', language: 'en' }, org, 'h', 1);
    const id = (email: string) => db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;
    // issueToken deletes expired rows before it inserts, so the 60-second lifetime keeps the
    // earlier tokens in the table while the later ones are made.
    issueToken(db, id('a@lake.test'), Date.now(), 60_000);
    issueToken(db, id('a@lake.test'), Date.now(), 60_000);
    issueToken(db, id('b@lake.test'), Date.now(), 60_000);
    expect(endSessions(db, 'a@lake.test')).toBe(2);
    expect(db.prepare('SELECT user_id FROM tokens').pluck().all()).toEqual([id('b@lake.test')]);
    expect(() => endSessions(db, 'nobody@lake.test')).toThrow('There is no account nobody@lake.test.');
  });

  // In order: no @ at all, a space before the @, and nothing before the @.
  it.each([['not-an-address'], ['a b@c.d'], ['@c.d']])('refuses %j as an address', (email) => {
    expect(() => normalizeEmail(email)).toThrow('is not an e-mail address');
  });
});
