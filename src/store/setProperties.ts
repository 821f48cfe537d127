// Changing properties of a stored record: plain values and links.
import { checkRecord } from './checkRecord';
import { tableOf, type WriteTransaction } from './databaseHandle';
import type { RecordChanges } from './recordValues';
import type { KeyOf, RecordOf, RecordTypeName } from './records';
import { currentSchemas } from './schemas';
import { recordCopy } from './waitingKey';

/**
 * Turns the value given for a link into the key that is stored: a key string stands for itself, an
 * object such as { uuid: 'r1' } gives 'r1', and null passes through to empty the link. The target
 * is read inside the caller's transaction, so that transaction must span the target's table.
 */
async function linkValue(w: WriteTransaction, target: RecordTypeName, value: unknown): Promise<string | null> {
  if (value === null) return null;
  const key = typeof value === 'string' ? value : (value as { uuid?: unknown } | undefined)?.uuid;
  // The type test comes first, so the table is never asked for a key that is not text. An object
  // without a uuid ends here too, and the message then shows undefined.
  if (typeof key !== 'string' || !(await tableOf(w, target).get(key))) {
    throw new Error(`There is no stored ${target} ${String(key)} to link to.`);
  }
  return key;
}

/** Sets properties of a stored record in a write transaction; gives the record as stored. */
export async function setProperties<N extends RecordTypeName>(
  w: WriteTransaction,
  type: N,
  key: KeyOf<N>,
  changes: RecordChanges<N>,
): Promise<RecordOf<N>> {
  const schema = currentSchemas[type];
  const table = tableOf(w, type);
  const existing = await table.get(key);
  if (!existing) throw new Error(`There is no stored ${type} ${String(key)} to change.`);
  const merged: Record<string, unknown> = { ...existing };
  for (const [name, value] of Object.entries(changes as Record<string, unknown>)) {
    // Undefined means "not given" and leaves the stored value alone; clearing a property takes
    // null.
    if (value === undefined) continue;
    // These two names are refused even when the value equals the stored one, unlike the primary
    // key below, which may be passed back unchanged.
    if (type === 'Answer' && (name === 'id' || name === 'submissionUuid')) {
      throw new Error('An answer stays in the submission it was made in.');
    }
    if (name === schema.primaryKey && value !== existing[name]) {
      throw new Error(`The ${name} of a stored ${type} cannot be changed.`);
    }
    const property = schema.properties[name];
    merged[name] = property?.kind === 'link' ? await linkValue(w, property.target as RecordTypeName, value) : value;
  }
  // The whole merged record is checked, not just the changes, and nothing is put until it passes.
  const record = checkRecord(schema, merged);
  await table.put(record);
  return recordCopy(record) as unknown as RecordOf<N>;
}

/**
 * Sets properties of many stored records of one type in one read and one write of the
 * transaction; each entry is the record's key and its changes. A link may be set only to nothing
 * or to a record that is stored. Gives the records as stored.
 */
export async function setPropertiesOfMany<N extends RecordTypeName>(
  w: WriteTransaction,
  type: N,
  entries: readonly (readonly [KeyOf<N>, RecordChanges<N>])[],
): Promise<RecordOf<N>[]> {
  if (entries.length === 0) return [];
  const schema = currentSchemas[type];
  const table = tableOf(w, type);
  // Results come back in the order of the keys, with undefined for a missing one, so found[i]
  // belongs to entries[i].
  const found = (await table.bulkGet(entries.map(([key]) => key))) as (Record<string, unknown> | undefined)[];
  // Link targets are gathered per type, so each target table is read once; 500 members linked to
  // one family need a single key looked up.
  const links = new Map<RecordTypeName, Set<string>>();
  const records = entries.map(([key, changes], i) => {
    const existing = found[i];
    if (!existing) throw new Error(`There is no stored ${type} ${String(key)} to change.`);
    const merged: Record<string, unknown> = { ...existing };
    for (const [name, value] of Object.entries(changes as Record<string, unknown>)) {
      if (value === undefined) continue;
      if (type === 'Answer' && (name === 'id' || name === 'submissionUuid')) throw new Error('An answer stays in the submission it was made in.');
      if (name === schema.primaryKey && value !== existing[name]) throw new Error(`The ${name} of a stored ${type} cannot be changed.`);
      const property = schema.properties[name];
      if (property?.kind === 'link' && value !== null) {
        const target = property.target as RecordTypeName;
        // Objects with a uuid, which setProperties accepts, are refused here: the value goes into
        // the record as it is.
        if (typeof value !== 'string') throw new Error(`A link to a ${target} is set by its key here.`);
        links.set(target, (links.get(target) ?? new Set()).add(value));
      }
      merged[name] = value;
    }
    return checkRecord(schema, merged);
  });
  // This runs before the write, so a missing target throws while no record of this call has been
  // put yet.
  for (const [target, keys] of links) {
    const wanted = [...keys];
    const targets = await tableOf(w, target).bulkGet(wanted);
    const missing = wanted.find((_, i) => !targets[i]);
    if (missing !== undefined) throw new Error(`There is no stored ${target} ${missing} to link to.`);
  }
  await table.bulkPut(records);
  return records.map(recordCopy) as unknown as RecordOf<N>[];
}
