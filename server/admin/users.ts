/*
 * Creates accounts, ties them to organizations, lists them and ends their sessions, working
 * straight on the users, memberships and tokens tables. Accounts are found by exact e-mail text,
 * so callers pass addresses through normalizeEmail before using them here. The functions that
 * write run in immediate transactions, so what they read still holds when they write. Bad input is
 * reported as a UsageError, which also rolls back the transaction it is thrown in.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/openDatabase';
import { UsageError } from './commandLine';
import { organizationContexts, type OrganizationRow } from './adminDatabase';

/**
 * addUser receives only a hash, so the length has to be checked where the plain password is still
 * at hand.
 */
export const minimumPasswordLength = 8;

export interface NewUser {
  email: string;
  firstName: string;
  lastName: string;
  /** Interface language code: en, es, ht or pt. */
  language: string;
  /** Default language context of the survey texts; the organization's first one when not given. */
  context?: string;
}

const languages = ['en', 'es', 'ht', 'pt'];

export function normalizeEmail(email: string): string {
  const trimmed = email.trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(trimmed)) throw new UsageError(`"${email}" is not an e-mail address.`);
  return trimmed;
}

/**
 * Makes the account with the given password hash, or adds the organization to an existing account
 * (whose password and names stay as they are). Says which of the two it did.
 */
export function addUser(db: Db, user: NewUser, organization: OrganizationRow, passwordHash: string | undefined, now: number): 'created' | 'added' | 'already' {
  if (!languages.includes(user.language)) throw new UsageError(`Unknown language "${user.language}"; the languages are ${languages.join(', ')}.`);
  // The immediate transaction takes the write lock before the first read, so no other connection
  // can add the same e-mail or membership between the lookups and the inserts.
  return db
    .transaction(() => {
      let userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(user.email) as number | undefined;
      let result: 'created' | 'added' | 'already' = 'added';
      if (userId === undefined) {
        if (passwordHash === undefined) throw new UsageError('A new account needs a password.');
        const contexts = organizationContexts(db, organization.id);
        // A context named by the caller wins, then us_en, then the first one listed. An
        // organization with es and us_en gives us_en; one with only es gives es. With no contexts
        // at all the column is stored as null.
        const context = user.context ?? (contexts.find((c) => c.permalink === 'us_en') ?? contexts[0])?.permalink;
        // Checked before the insert because the subselect there would turn an unknown permalink
        // into null without an error, and would accept a context that belongs to another
        // organization.
        if (user.context && !contexts.some((c) => c.permalink === user.context)) {
          throw new UsageError(`${user.context} is not a language context of ${organization.name} (${contexts.map((c) => c.permalink).join(', ')}).`);
        }
        userId = Number(
          db
            .prepare(
              `INSERT INTO users (uuid, email, password_hash, first_name, last_name, language, default_context_id, created_at)
               VALUES (?, ?, ?, ?, ?, ?, (SELECT id FROM contexts WHERE permalink = ?), ?)`,
            )
            .run(randomUUID(), user.email, passwordHash, user.firstName, user.lastName, user.language, context ?? null, now).lastInsertRowid,
        );
        result = 'created';
      }
      // Positions count up from 1 for each user: MAX over no rows is null, so the first membership
      // gets 1 and the next one 2.
      const position = db.prepare('SELECT COALESCE(MAX(position), 0) + 1 FROM memberships WHERE user_id = ?').pluck().get(userId) as number;
      // The primary key on user and organization makes a repeated membership a no-op with zero
      // changes, which is how "already" is told from "added". The existing row keeps its position.
      const added = db.prepare('INSERT OR IGNORE INTO memberships (user_id, organization_id, position) VALUES (?, ?, ?)').run(userId, organization.id, position);
      if (added.changes === 0 && result === 'added') result = 'already';
      return result;
    })
    .immediate();
}

export function userExists(db: Db, email: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) !== undefined;
}

export interface UserSummary {
  email: string;
  name: string;
  organizations: string;
  sessions: number;
}

export function listUsers(db: Db, organization?: OrganizationRow): UserSummary[] {
  return db
    .prepare(
      `SELECT u.email, u.first_name || ' ' || u.last_name AS name,
              COALESCE((SELECT GROUP_CONCAT(o.name, '; ') FROM memberships m JOIN organizations o ON o.id = m.organization_id WHERE m.user_id = u.id), '') AS organizations,
              (SELECT COUNT(*) FROM tokens t WHERE t.user_id = u.id AND t.expires_at > @now) AS sessions
         FROM users u
        WHERE @org IS NULL OR EXISTS (SELECT 1 FROM memberships m WHERE m.user_id = u.id AND m.organization_id = @org)
        ORDER BY u.email`,
    )
    .all({ org: organization?.id ?? null, now: Date.now() }) as UserSummary[];
}

/** Ends every sign-in of the account at once: its phones must sign in again at their next sync. */
export function endSessions(db: Db, email: string): number {
  return db
    .transaction(() => {
      const userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number | undefined;
      // An unknown address is an error rather than a count of 0, so a typing mistake is not taken
      // for an account without sessions.
      if (userId === undefined) throw new UsageError(`There is no account ${email}.`);
      return db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId).changes;
    })
    .immediate();
}
