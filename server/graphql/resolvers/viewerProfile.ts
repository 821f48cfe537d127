/*
 * Builds the profile of one user from two queries: the user's row with its default context, and
 * the organizations the user is a member of, in the order set by the membership position. The id
 * must belong to a stored user, because the row is used without a check for a missing one.
 */
import type { Db } from '../../db/openDatabase';

export interface ContextRecord {
  uuid: string;
  name: string;
  permalink: string;
}

export interface UserProfile {
  uuid: string;
  firstName: string;
  lastName: string;
  email: string;
  organizations: { uuid: string; name: string }[];
  defaultContext: ContextRecord | null;
  language: string | null;
}

export function loadUserProfile(db: Db, userId: number): UserProfile {
  const user = db
    .prepare(
      `SELECT u.uuid, u.first_name, u.last_name, u.email, u.language,
              c.uuid AS context_uuid, c.name AS context_name, c.permalink AS context_permalink
         FROM users u LEFT JOIN contexts c ON c.id = u.default_context_id
        WHERE u.id = ?`,
    )
    .get(userId) as {
    uuid: string;
    first_name: string;
    last_name: string;
    email: string;
    language: string | null;
    /**
     * Null when the user has no default context, as the LEFT JOIN still returns the user. The name
     * and permalink are then null too, so this column alone decides whether defaultContext is
     * built.
     */
    context_uuid: string | null;
    context_name: string;
    context_permalink: string;
  };
  const organizations = db
    .prepare(
      `SELECT o.uuid, o.name FROM memberships m JOIN organizations o ON o.id = m.organization_id
        WHERE m.user_id = ? ORDER BY m.position`,
    )
    .all(userId) as { uuid: string; name: string }[];
  return {
    uuid: user.uuid,
    firstName: user.first_name,
    lastName: user.last_name,
    email: user.email,
    organizations,
    defaultContext: user.context_uuid
      ? { uuid: user.context_uuid, name: user.context_name, permalink: user.context_permalink }
      : null,
    language: user.language,
  };
}
