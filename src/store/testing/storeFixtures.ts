// Helpers of the store's tests: fresh organizations, files made at an older schema version, and
// the alerts handleError shows outside development builds.
import Dexie from 'dexie';
import { v1 as uuidv1 } from 'uuid';
import { afterEach } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { setSettingsEnvironment as setSettingsEnvironment } from '../../shell/config/settings';
import type { QuorinDatabase } from '../databaseHandle';
import { databaseFileName } from '../databaseFile';
import { openOrganizationDatabase } from '../openOrganizationDatabase';
import type { RecordTypeName } from '../records';
import { storesAt } from '../schemaHistory';

export const newOrganizationId = (): string => uuidv1();

export async function openNewDatabase(organizationId = newOrganizationId()): Promise<QuorinDatabase> {
  const db = await openOrganizationDatabase(organizationId, '18');
  if (!db) throw new Error('the database did not open');
  return db;
}

/** Writes a file at an older schema version with the given records, as that version stored them. */
export async function makeFileAtVersion(
  organizationId: string,
  version: number,
  records: Partial<Record<RecordTypeName, Record<string, unknown>[]>> = {},
): Promise<void> {
  const dexie = new Dexie(databaseFileName(organizationId));
  dexie.version(version).stores(storesAt(version));
  await dexie.open();
  for (const [type, rows] of Object.entries(records)) await dexie.table(type).bulkAdd(rows);
  dexie.close();
}

export async function rawRecords(organizationId: string, type: RecordTypeName): Promise<Record<string, unknown>[]> {
  const dexie = new Dexie(databaseFileName(organizationId));
  await dexie.open();
  try {
    return await dexie.table(type).toArray();
  } finally {
    dexie.close();
  }
}

/**
 * Makes handleError behave as outside development builds, where it shows an alert; gives the
 * alerts shown. Restored after each test.
 */
export function reportedAlerts(): { title: string; message?: string }[] {
  setSettingsEnvironment({});
  return (platform() as MemoryPlatform).alerts;
}

afterEach(() => {
  setSettingsEnvironment((import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {});
});
