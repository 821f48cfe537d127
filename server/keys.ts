import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ServiceKeys {
  /** Data service API key: 32 lowercase hexadecimal characters. */
  apiKey: string;
  /** Mail service key, in the mail service's form: "SG." + 22 + "." + 43 characters. */
  mailKey: string;
  /** Secret that signs upload URLs. */
  signingSecret: string;
  /** Key of the maintainer's routes (kept mail, fault switch); never built into the app. */
  adminKey: string;
}

const keysFileName = 'keys.json';
const urlSafe = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function randomText(length: number): string {
  return Array.from(randomBytes(length), (b) => urlSafe[b % 64]).join('');
}

export function makeKeys(): ServiceKeys {
  return {
    apiKey: randomBytes(16).toString('hex'),
    mailKey: `SG.${randomText(22)}.${randomText(43)}`,
    signingSecret: randomBytes(32).toString('hex'),
    adminKey: randomBytes(24).toString('base64url'),
  };
}

const fromEnv: Record<keyof ServiceKeys, string> = {
  apiKey: 'QUORIN_API_KEY',
  mailKey: 'QUORIN_MAIL_KEY',
  signingSecret: 'QUORIN_SIGNING_SECRET',
  adminKey: 'QUORIN_ADMIN_KEY',
};

/**
 * The keys of the service in a data directory: each from its environment variable when set, otherwise
 * made once and kept in the directory (readable by its owner only), so that an installed copy of the
 * app, built with them, keeps working after a restart.
 */
export function loadKeys(dataDir: string, env: NodeJS.ProcessEnv = process.env): ServiceKeys {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, keysFileName);
  let kept: Partial<ServiceKeys> = {};
  if (existsSync(file)) kept = JSON.parse(readFileSync(file, 'utf8')) as Partial<ServiceKeys>;
  const made = makeKeys();
  const keys = {} as ServiceKeys;
  let changed = false;
  for (const name of Object.keys(fromEnv) as (keyof ServiceKeys)[]) {
    const value = env[fromEnv[name]]?.trim();
    if (value) keys[name] = value;
    else if (kept[name]) keys[name] = kept[name];
    else {
      keys[name] = kept[name] = made[name];
      changed = true;
    }
  }
  if (changed) {
    writeFileSync(file, JSON.stringify(kept, null, 2) + '\n', { mode: 0o600 });
    chmodSync(file, 0o600);
  }
  return keys;
}
