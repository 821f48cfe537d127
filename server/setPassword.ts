// Sets a new password for an account and ends its sign-ins:
//   printf '%s\n' 'the new password' | npx tsx server/setPassword.ts [--data DIR] EMAIL
import { createInterface } from 'node:readline';
import { hashPassword } from './auth/passwords';
import { resolveDataDir } from './dataDir';
import { openDatabase } from './db/openDatabase';

/**
 * Takes only the first line of standard input. Input that ends without a line gives an empty
 * string, which main then refuses as too short.
 */
async function readLine(): Promise<string> {
  const rl = createInterface({ input: process.stdin });
  // The prompt appears only at a terminal, and on stderr, so piped use stays silent and stdout
  // holds just the result.
  if (process.stdin.isTTY) process.stderr.write('New password: ');
  for await (const line of rl) {
    rl.close();
    return line;
  }
  return '';
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // Takes the first argument that is neither an option nor the value after --data: in `--data DIR
  // EMAIL`, DIR is skipped because the argument before it is --data.
  const email = argv.filter((a, i) => !a.startsWith('--') && argv[i - 1] !== '--data')[0]?.trim().toLowerCase();
  if (!email) throw new Error('Name the account: npx tsx server/setPassword.ts [--data DIR] EMAIL');
  const password = await readLine();
  if (password.length < 8) throw new Error('The password must have at least 8 characters.');
  const { db } = openDatabase(resolveDataDir(argv));
  try {
    const userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number | undefined;
    if (userId === undefined) throw new Error(`There is no account ${email}.`);
    // Awaited before the transaction, whose function must be synchronous.
    const hash = await hashPassword(password);
    // Both statements commit together, so the new password is never stored while the old tokens
    // remain.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
    })();
    console.log(`The password of ${email} is set; its earlier sign-ins have ended.`);
  } finally {
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
