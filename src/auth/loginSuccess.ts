import type { Organization, StoredUser } from '../shell/signIn/localUser';

export type LoginOutcome =
  | { kind: 'noOrganization' }
  | { kind: 'finalize'; user: StoredUser; selectedOrg: Organization }
  | { kind: 'choose'; user: StoredUser; organizations: Organization[]; selectedOrg: Organization };

/** What a sign-in reply leads to: the no-organization dialog, at once signed in, or the choice. */
export function loginSuccess(result: StoredUser): LoginOutcome {
  const organizations = result.viewer?.organizations ?? [];
  if (organizations.length === 0) return { kind: 'noOrganization' };
  if (organizations.length === 1) return { kind: 'finalize', user: result, selectedOrg: organizations[0] };
  return { kind: 'choose', user: result, organizations, selectedOrg: organizations[0] };
}

/** The e-mail as the screen keeps it: lower case, without surrounding white space. */
export const normalizeEmail = (typed: string): string => typed.toLowerCase().trim();
