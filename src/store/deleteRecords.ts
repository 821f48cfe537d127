// Deleting records. A submission takes its answers with it (they belong to its list), and links
// to a deleted record become empty rather than pointing at nothing.
import type { QuorinDatabase } from './databaseHandle';
import type { KeyOf, RecordTypeName } from './records';
import { runQuery, type Query } from './query';
import { recordTypeNames } from './records';
import { currentSchemas } from './schemas';
import { requireWrite } from './writeTransaction';

async function deleteKeys(db: QuorinDatabase, type: RecordTypeName, keys: (string | number)[]): Promise<void> {
  if (keys.length === 0) return;
  await db.dexie.table(type).bulkDelete(keys);
  if (type === 'Submission') await db.dexie.table('Answer').where('submissionUuid').anyOf(keys).delete();
  for (const holder of recordTypeNames) {
    for (const [name, property] of Object.entries(currentSchemas[holder].properties)) {
      if (property.kind !== 'link' || property.target !== type) continue;
      const table = db.dexie.table(holder);
      const holders = await table.where(name).anyOf(keys).toArray();
      if (holders.length > 0) await table.bulkPut(holders.map((h) => ({ ...h, [name]: null })));
    }
  }
}

/** Deletes one record inside a write transaction; nothing happens when it is not stored. */
export async function deleteRecord<N extends RecordTypeName>(db: QuorinDatabase, type: N, key: KeyOf<N>): Promise<void> {
  requireWrite(db);
  await deleteKeys(db, type, [key]);
}

/** Deletes every record of a type that passes the filters; gives how many were deleted. */
export async function deleteRecords<N extends RecordTypeName>(db: QuorinDatabase, type: N, query: Query<N> = {}): Promise<number> {
  requireWrite(db);
  const key = currentSchemas[type].primaryKey ?? 'id';
  const rows = (await runQuery(db, type, query)) as unknown as Record<string, string | number>[];
  await deleteKeys(db, type, rows.map((r) => r[key]));
  return rows.length;
}

/** Deletes every record of every type, inside a write transaction. */
export async function deleteEverything(db: QuorinDatabase): Promise<void> {
  requireWrite(db);
  for (const type of recordTypeNames) await db.dexie.table(type).clear();
}
