import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { createStorage } from './storage';

describe('web key-value storage', () => {
  it('keeps entries in issue order and reads what an earlier build stored through the database library', async () => {
    // A file as the earlier build made it: the library's version 1 (stored as 10), table "entries" by key.
    const earlier = new Dexie('quorin-key-value');
    earlier.version(1).stores({ entries: 'key' });
    await earlier.table('entries').put({ key: 'current_org', value: 'org-1' });
    earlier.close();

    const storage = createStorage();
    expect(await storage.getItem('current_org')).toBe('org-1');
    // Not awaited one by one: the read must still see both writes and the removal.
    void storage.setItem('current_user', '{"token":"t"}');
    void storage.setItem('persist:guest', '{}');
    void storage.removeItem('current_org');
    expect(await storage.getItem('current_user')).toBe('{"token":"t"}');
    expect(await storage.getItem('current_org')).toBeNull();
    expect((await storage.keys()).sort()).toEqual(['current_user', 'persist:guest']);
    await storage.clear();
    expect(await storage.keys()).toEqual([]);
    expect(await storage.getItem('missing')).toBeNull();
  });
});
