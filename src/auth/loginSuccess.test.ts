/*
 * Runs loginSuccess on replies listing zero, one and three organizations, and checks how
 * normalizeEmail cleans a typed address.
 */
import { describe, expect, it } from 'vitest';
import type { StoredUser } from '../shell/signIn/localUser';
import { loginSuccess, normalizeEmail } from './loginSuccess';

/**
 * Uuids follow list position, so 'o0' in the cases below means the first organization.
 */
const reply = (names: string[]): StoredUser => ({
  token: 't',
  viewer: {
    uuid: 'u', firstName: 'A', lastName: 'B', email: 'a@b', defaultContext: null, language: null,
    organizations: names.map((name, i) => ({ uuid: `o${i}`, name })),
  },
});

describe('sign-in reply', () => {
  it.each([
    ['no organization', [], 'noOrganization', undefined],
    ['one organization signs in at once', ['Alpha'], 'finalize', 'o0'],
    ['three organizations ask, the first selected', ['Alpha', 'Beta', 'Gamma'], 'choose', 'o0'],
  ])('%s', (_n, names, kind, selected) => {
    const outcome = loginSuccess(reply(names));
    expect(outcome.kind).toBe(kind);
    // The noOrganization outcome carries no selectedOrg field, so the check narrows the union and
    // compares undefined for that case.
    expect('selectedOrg' in outcome ? outcome.selectedOrg.uuid : undefined).toBe(selected);
  });

  it('keeps the e-mail lower-cased and trimmed', () => {
    expect(normalizeEmail('  Ana.Pierre@Quorin.TEST ')).toBe('ana.pierre@quorin.test');
  });
});
