// Changing properties of a stored record: plain values and links.
import { checkRecord } from './checkRecord';
import type { QuorinDatabase } from './databaseHandle';
import type { RecordChanges } from './recordValues';
import type { KeyOf, RecordOf, RecordTypeName } from './records';
import { currentSchemas } from './schemas';
import { requireWrite } from './writeTransaction';

async function linkValue(db: QuorinDatabase, target: RecordTypeName, value: unknown): Promise<string | null> {
  if (value === null) return null;
  const key = typeof value === 'string' ? value : (value as { uuid?: unknown } | undefined)?.uuid;
  if (typeof key !== 'string' || !(await db.dexie.table(target).get(key))) {
    throw new Error(`There is no stored ${target} ${String(key)} to link to.`);
  }
  return key;
}

/** Sets properties of a stored record inside a write transaction; gives the record as stored. */
export async function setProperties<N extends RecordTypeName>(
  db: QuorinDatabase,
  type: N,
  key: KeyOf<N>,
  changes: RecordChanges<N>,
): Promise<RecordOf<N>> {
  requireWrite(db);
  const schema = currentSchemas[type];
  const table = db.dexie.table(type);
  const existing = await table.get(key);
  if (!existing) throw new Error(`There is no stored ${type} ${String(key)} to change.`);
  const merged: Record<string, unknown> = { ...existing };
  for (const [name, value] of Object.entries(changes as Record<string, unknown>)) {
    if (value === undefined) continue;
    if (name === schema.primaryKey && value !== existing[name]) {
      throw new Error(`The ${name} of a stored ${type} cannot be changed.`);
    }
    const property = schema.properties[name];
    merged[name] = property?.kind === 'link' ? await linkValue(db, property.target as RecordTypeName, value) : value;
  }
  const record = checkRecord(schema, merged);
  await table.put(record);
  return record as unknown as RecordOf<N>;
}
