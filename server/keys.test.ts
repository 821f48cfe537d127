/*
 * Checks that service keys are made once per directory, come back the same on the next load, and
 * give way to environment variables. Each test works in its own temporary directory and passes its
 * own environment object, so keys set on the machine running the tests have no influence.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadKeys } from './keys';

const dirs: string[] = [];
const fresh = () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorin-keys-'));
  dirs.push(dir);
  return dir;
};
// splice(0) empties the shared list while handing over its entries, so no directory is removed
// twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('loadKeys', () => {
  it('makes keys in the expected forms once and keeps them readable by the owner only', () => {
    const dir = fresh();
    const keys = loadKeys(dir, {});
    expect(keys.apiKey).toMatch(/^[0-9a-f]{32}$/);
    expect(keys.mailKey).toMatch(/^SG\.[A-Za-z0-9_-]{22}\.[A-Za-z0-9_-]{43}$/);
    expect(keys.signingSecret.length).toBeGreaterThanOrEqual(32);
    expect(keys.adminKey.length).toBeGreaterThanOrEqual(32);
    // Four distinct values: no key may double as another.
    expect(new Set(Object.values(keys)).size).toBe(4);
    expect(loadKeys(dir, {})).toEqual(keys);
    expect(statSync(join(dir, 'keys.json')).mode & 0o777).toBe(0o600);
  });

  it('takes each key from its environment variable when set', () => {
    const dir = fresh();
    const made = loadKeys(dir, {});
    const keys = loadKeys(dir, { QUORIN_API_KEY: 'f'.repeat(32), QUORIN_SIGNING_SECRET: 'secret-from-env', QUORIN_ADMIN_KEY: 'admin-from-env' });
    expect(keys).toEqual({ apiKey: 'f'.repeat(32), mailKey: made.mailKey, signingSecret: 'secret-from-env', adminKey: 'admin-from-env' });
    // Values from the environment are not written to the file, so a load without them returns the
    // keys first made.
    expect(loadKeys(dir, {})).toEqual(made);
  });
});
