// Failed sign-ins are counted per account and per client address over a sliding window, so a password
// cannot be guessed at speed, neither in many requests nor in one long list of operations. The counts
// live in the database: however many addresses or e-mails a flood makes up, no count is pushed out
// (nor lost with a restart), and rows older than the window are removed as they expire.
import { createHash } from 'node:crypto';
import type { Db } from '../db/openDatabase';

export const signInAttemptLimits = {
  windowMs: 15 * 60 * 1000,
  /** Failed attempts on one e-mail address (known or not) within the window. */
  perAccount: 10,
  /** Failed attempts from one client address within the window, over all accounts. */
  perAddress: 30,
  /** Failed attempts on e-mails of no account from one client address within the window. */
  unknownPerAddress: 10,
};

export interface SignInAttempt {
  /** The attempt was right after all: it does not count against anyone. */
  succeeded(): void;
  /** The e-mail is of no account: the attempt also counts against the address's unknown e-mails. */
  unknownAccount(): void;
}

export interface SignInAttempts {
  /**
   * Counts an attempt as failed until it is shown to have succeeded (so attempts running side by side
   * count too); gives undefined when the account or the address has no attempts left.
   */
  begin(email: string, address: string): SignInAttempt | undefined;
}

// Keys are kept as hashes: a row stays small whatever was typed as the e-mail.
const keyOf = (kind: string, value: string) => createHash('sha256').update(`${kind}:${value}`).digest('base64url');

export function createSignInAttempts(db: Db, now: () => number, limits = signInAttemptLimits): SignInAttempts {
  db.exec(`
    CREATE TABLE IF NOT EXISTS sign_in_failures (id INTEGER PRIMARY KEY, key TEXT NOT NULL, at INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS sign_in_failures_key ON sign_in_failures (key, at);
    CREATE INDEX IF NOT EXISTS sign_in_failures_at ON sign_in_failures (at);
  `);
  const count = db.prepare('SELECT COUNT(*) FROM sign_in_failures WHERE key = ? AND at > ?').pluck();
  const insert = db.prepare('INSERT INTO sign_in_failures (key, at) VALUES (?, ?)');
  const remove = db.prepare('DELETE FROM sign_in_failures WHERE id = ?');
  const expire = db.prepare('DELETE FROM sign_in_failures WHERE at <= ?');
  let expiredUntil = -Infinity;

  return {
    begin(email, address) {
      const at = now();
      const since = at - limits.windowMs;
      // Expired rows go at most once a minute, so a burst of attempts does not delete on each one.
      if (since - expiredUntil >= 60_000) {
        expire.run(since);
        expiredUntil = since;
      }
      const account = keyOf('account', email);
      const client = keyOf('address', address);
      const unknown = keyOf('unknown', address);
      const used = (key: string) => count.get(key, since) as number;
      if (used(account) >= limits.perAccount || used(client) >= limits.perAddress || used(unknown) >= limits.unknownPerAddress) return undefined;
      const rows = db.transaction(() => [account, client].map((key) => Number(insert.run(key, at).lastInsertRowid)))();
      return {
        succeeded() {
          db.transaction(() => rows.forEach((id) => remove.run(id)))();
        },
        unknownAccount() {
          insert.run(unknown, at);
        },
      };
    },
  };
}

/** The client's address as the socket has it; IPv4 clients of an IPv6 socket are written as IPv4. */
export function clientAddressOf(remoteAddress: string | undefined): string {
  if (!remoteAddress) return 'unknown';
  return remoteAddress.startsWith('::ffff:') ? remoteAddress.slice('::ffff:'.length) : remoteAddress;
}
