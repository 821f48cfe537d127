// Page side of the syncListLocal benchmark: stores the same recipients through syncListLocal and
// through one raw Dexie bulkPut, each into a fresh organization database.
import { v1 as uuidv1 } from 'uuid';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { buildRecipient } from '../src/store/buildRules';
import { checkRecord } from '../src/store/checkRecord';
import { closeDatabase, countRecords, syncListLocal, type QuorinDatabase } from '../src/store/database';
import { openOrganizationDatabase } from '../src/store/openOrganizationDatabase';
import { currentSchemas } from '../src/store/schemas';
import { measure } from './measureInPage';

// Runs at module load, so the in-memory platform is in place before the page can call the
// benchmark through window.
installPlatform(createMemoryPlatform());

interface Measured {
  seconds: number;
  peakMB: number;
  stored: number;
}

/**
 * All rows share one community as parent. Values vary with i: row 3 gets internalId 100003, an
 * avatar URL because 3 % 3 is 0, and members 3; row 8 gets a null avatar and members 1.
 */
function serviceRecipients(n: number): Record<string, unknown>[] {
  const community = uuidv1();
  return Array.from({ length: n }, (_, i) => ({
    uuid: uuidv1(),
    name: `Family ${i}`,
    hierarchyId: 1,
    parentUuid: community,
    recipientDefinitionUuid: 'def-family',
    internalId: String(100000 + i),
    avatarUrl: i % 3 === 0 ? `https://objects.example/recipients/${i}/files/p.jpg` : null,
    customFields: { village: 'Leogane', phone: `509-${i}`, members: i % 7 },
  }));
}

/**
 * A new uuid on each call names a new organization, so no measurement writes over rows left by an
 * earlier one.
 */
async function freshDatabase(): Promise<QuorinDatabase> {
  const db = await openOrganizationDatabase(uuidv1(), '18');
  if (!db) throw new Error('The benchmark database did not open.');
  return db;
}

async function viaSyncListLocal(records: Record<string, unknown>[]): Promise<Measured> {
  const db = await freshDatabase();
  // Only the sync call is measured; opening the database before it and counting the rows after it
  // stay outside.
  const m = await measure(async () => {
    await syncListLocal('Recipient', records, db);
  });
  const stored = await countRecords(db, 'Recipient');
  closeDatabase(db);
  return { ...m, stored };
}

async function viaBulkPut(records: Record<string, unknown>[]): Promise<Measured> {
  // Building and checking finish before the measurement starts, so the bulk figure covers the
  // write transaction alone, while syncListLocal is handed the unprepared records.
  const rows = records.map((r) => checkRecord(currentSchemas.Recipient, buildRecipient(r)));
  const db = await freshDatabase();
  const m = await measure(() => db.dexie.transaction('rw', db.dexie.table('Recipient'), () => db.dexie.table('Recipient').bulkPut(rows).then(() => undefined)));
  const stored = await countRecords(db, 'Recipient');
  closeDatabase(db);
  return { ...m, stored };
}

/**
 * Both ways get the same record array, one after the other, bulk first in every round, so their
 * measurements never overlap. Zero rounds give an empty list.
 */
async function benchSyncListLocal(n: number, rounds: number) {
  const records = serviceRecipients(n);
  const results: { sync: Measured; bulk: Measured }[] = [];
  for (let i = 0; i < rounds; i++) {
    const bulk = await viaBulkPut(records);
    const sync = await viaSyncListLocal(records);
    results.push({ sync, bulk });
  }
  return results;
}

(window as unknown as { benchSyncListLocal: typeof benchSyncListLocal }).benchSyncListLocal = benchSyncListLocal;
