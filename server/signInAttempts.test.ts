/*
 * Checks the limits on sign-in attempts at two levels. The first part drives the counter directly,
 * with an in-memory database and a clock moved by hand, so expiry can be tested without waiting.
 * The second part sends real sign-ins to a test server from several loopback addresses, to tell
 * the count per account from the count per address.
 */
import Database from 'better-sqlite3';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSignInAttempts, signInAttemptLimits } from './auth/signInAttempts';
import { documents, startTestServer, type TestServer } from './testing/testServer';

describe('sign-in attempt counts', () => {
  it('keep a locked account locked through a flood of made-up e-mails and addresses, and through a restart', () => {
    const db = new Database(':memory:');
    let clock = 1_000_000;
    const attempts = createSignInAttempts(db, () => clock);
    // No outcome is reported for these attempts, yet they use up the account's allowance: begin
    // itself counts. The next try comes from another address, so its refusal is due to the
    // account.
    for (let i = 0; i < signInAttemptLimits.perAccount; i++) expect(attempts.begin('demo@quorin.test', '127.0.0.1')).toBeDefined();
    expect(attempts.begin('demo@quorin.test', '127.0.0.2')).toBeUndefined();
    // Far more keys than any count kept in memory would hold.
    for (let i = 0; i < 40_000; i++) {
      // Each round has a new e-mail and a new address: i = 300 gives 1 and 44 as the last two
      // parts. The clock moves 40 times by 10 ms, 400 ms in all.
      attempts.begin(`nobody-${i}@quorin.test`, `127.1.${i >> 8}.${i & 255}`)?.unknownAccount();
      if (i % 1000 === 0) clock += 10;
    }
    expect(attempts.begin('demo@quorin.test', '127.0.0.3')).toBeUndefined();
    // A second counter on the same database stands for the restart, so the lock must come from
    // stored rows.
    expect(createSignInAttempts(db, () => clock).begin('demo@quorin.test', '127.0.0.4')).toBeUndefined();
    // Once the window has passed the account takes attempts again, and the expired counts are gone.
    clock += signInAttemptLimits.windowMs + 60_000;
    expect(attempts.begin('demo@quorin.test', '127.0.0.5')).toBeDefined();
    expect(db.prepare('SELECT COUNT(*) FROM sign_in_failures').pluck().get()).toBe(2);
    db.close();
  });
});

describe('sign-in attempts from several client addresses', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  /** One sign-in sent from the given loopback address; gives the error message, or "signed in". */
  function signInFrom(localAddress: string, email: string, password: string): Promise<string> {
    const body = JSON.stringify({ operationName: 'signInUser', query: documents.signIn, variables: { email, password } });
    const { port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      // The request function of node:http is used because its localAddress option sets the address
      // the server sees, which fetch does not offer.
      const req = request(
        { host: '127.0.0.1', port, path: '/graphql', method: 'POST', localAddress, headers: { 'Content-Type': 'application/json', 'X-Api-Key': server.keys.apiKey } },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => {
            const reply = JSON.parse(text) as { errors?: { message: string }[] };
            resolve(reply.errors?.[0]?.message ?? 'signed in');
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  const rejected = 'Invalid email or password.';
  const tooMany = /^Too many sign-in attempts/;

  // The rows share one server and its counts, so each uses sender addresses of its own. Nine and
  // ten failures lie on either side of the limit. In the last row the ten failures also count
  // against their sender, so the final try comes from an unused address and only the account can
  // cause the refusal.
  it.each<[string, string, string[], string, string, RegExp | string]>([
    ['ten unknown e-mails from one address close it to every e-mail', '127.2.0.1', Array.from({ length: 10 }, (_, i) => `nobody-${i}@quorin.test`), '127.2.0.1', 'demo@quorin.test', tooMany],
    ['ten unknown e-mails from one address leave another address open', '127.2.0.2', Array.from({ length: 10 }, (_, i) => `nobody-b${i}@quorin.test`), '127.2.0.3', 'demo@quorin.test', 'signed in'],
    ['nine unknown e-mails leave the address open', '127.2.0.4', Array.from({ length: 9 }, (_, i) => `nobody-c${i}@quorin.test`), '127.2.0.4', 'demo@quorin.test', 'signed in'],
    ['a locked account stays locked from a fresh address', '127.2.0.5', Array.from({ length: 10 }, () => 'multi@quorin.test'), '127.2.0.6', 'multi@quorin.test', tooMany],
  ])('%s', async (_, from, emails, then, email, expected) => {
    // Sent one after another, and even the tenth must get the ordinary rejection: the limit shows
    // from the eleventh try on.
    for (const wrong of emails) expect(await signInFrom(from, wrong, 'wrong-password')).toBe(rejected);
    const answer = await signInFrom(then, email, 'quorin-demo');
    if (typeof expected === 'string') expect(answer).toBe(expected);
    else expect(answer).toMatch(expected);
  });
});
