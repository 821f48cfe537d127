// An upgrade of a database file held up by a connection that will not close is given up instead
// of waited for, so the start goes on.
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { databaseFileName, HeldDatabaseError, openDatabaseFile } from './databaseFile';
import { closeDatabase } from './database';
import { makeFileAtVersion, newOrganizationId } from './testing/storeFixtures';

const noMigration = () => undefined;

function rawOpen(name: string, version?: number): Promise<{ db: IDBDatabase; blocked: boolean }> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? Dexie.dependencies.indexedDB.open(name) : Dexie.dependencies.indexedDB.open(name, version);
    let blocked = false;
    request.onblocked = () => {
      blocked = true;
    };
    request.onsuccess = () => resolve({ db: request.result, blocked });
    request.onerror = () => reject(request.error);
  });
}

describe('an upgrade and the other connections', () => {
  it('gives up an upgrade that another connection keeps waiting, and upgrades once it is gone', async () => {
    const org = newOrganizationId();
    await makeFileAtVersion(org, 16);
    const file = databaseFileName(org);
    // Another copy of the app that does not close when asked to.
    const other = await rawOpen(file);
    other.db.onversionchange = null;
    await expect(openDatabaseFile(file, 17, noMigration, 50)).rejects.toBeInstanceOf(HeldDatabaseError);
    other.db.close();
    const db = await openDatabaseFile(file, 17, noMigration, 50);
    expect(db.schemaVersion).toBe(17);
    closeDatabase(db);
  });
});
