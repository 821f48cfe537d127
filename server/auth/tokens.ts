import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/openDatabase';

export const defaultTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

// Only a hash of each token is kept, so a copy of the database does not hand out sessions.
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, userId: number, now: number, lifetimeMs: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    now,
    now + lifetimeMs,
  );
  return token;
}

/**
 * The user id a token belongs to, or undefined when it is unknown or expired. A token in use stays
 * valid for a full lifetime after its last use, so a worker who syncs now and then is not signed out.
 */
export function userIdForToken(db: Db, token: string, now: number, lifetimeMs: number): number | undefined {
  const hash = tokenHash(token);
  const row = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?').get(hash) as
    | { user_id: number; expires_at: number }
    | undefined;
  if (!row || row.expires_at <= now) return undefined;
  if (row.expires_at - now < lifetimeMs / 2) {
    db.prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?').run(now + lifetimeMs, hash);
  }
  return row.user_id;
}

/** Reads the raw token from an Authorization header; "null" is what a signed-out client sends. */
export function tokenFromHeader(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  const token = value.replace(/^Bearer\s+/i, '').trim();
  if (token === '' || token === 'null' || token === 'undefined') return undefined;
  return token;
}
