// Deleting records. A submission takes its answers with it (they belong to its list), and links
// to a deleted record become empty rather than pointing at nothing.
import { tableOf, type WriteTransaction } from './databaseHandle';
import type { KeyOf, RecordTypeName } from './records';
import { runQuery, type Query } from './query';
import { recordTypeNames } from './records';
import { currentSchemas } from './schemas';

async function deleteKeys(w: WriteTransaction, type: RecordTypeName, keys: (string | number)[]): Promise<void> {
  if (keys.length === 0) return;
  await tableOf(w, type).bulkDelete(keys);
  if (type === 'Submission') await tableOf(w, 'Answer').where('submissionUuid').anyOf(keys).delete();
  for (const holder of recordTypeNames) {
    for (const [name, property] of Object.entries(currentSchemas[holder].properties)) {
      if (property.kind !== 'link' || property.target !== type) continue;
      const table = tableOf(w, holder);
      const holders = await table.where(name).anyOf(keys).toArray();
      if (holders.length > 0) await table.bulkPut(holders.map((h) => ({ ...h, [name]: null })));
    }
  }
}

/** Deletes one record in a write transaction; nothing happens when it is not stored. */
export async function deleteRecord<N extends RecordTypeName>(w: WriteTransaction, type: N, key: KeyOf<N>): Promise<void> {
  await deleteKeys(w, type, [key]);
}

/** Deletes the records with these primary keys in a write transaction; keys not stored are passed over. */
export async function deleteRecordKeys<N extends RecordTypeName>(w: WriteTransaction, type: N, keys: readonly KeyOf<N>[]): Promise<void> {
  await deleteKeys(w, type, [...keys]);
}

/** Deletes every answer of these submissions, which stay stored. */
export async function deleteAnswersOf(w: WriteTransaction, submissionUuids: readonly string[]): Promise<void> {
  const table = tableOf(w, 'Answer');
  const keys = await Promise.all(submissionUuids.map((uuid) => table.where('submissionUuid').equals(uuid).primaryKeys()));
  await deleteAnswerKeys(w, keys.flat() as number[]);
}

/** Deletes the answers with these keys (`id`). */
export async function deleteAnswerKeys(w: WriteTransaction, keys: readonly number[]): Promise<void> {
  const table = tableOf(w, 'Answer');
  // A submission's answers mostly have consecutive keys; each run of consecutive keys goes as one
  // native range delete, where deleting key by key costs a request (and index work) per answer.
  const sorted = [...keys].sort((a, b) => a - b);
  for (let start = 0; start < sorted.length; ) {
    let end = start;
    while (end + 1 < sorted.length && sorted[end + 1] <= sorted[end] + 1) end++;
    await table.where('id').between(sorted[start], sorted[end], true, true).delete();
    start = end + 1;
  }
}

/** Deletes every record of a type that passes the filters; gives how many were deleted. */
export async function deleteRecords<N extends RecordTypeName>(w: WriteTransaction, type: N, query: Query<N> = {}): Promise<number> {
  const key = currentSchemas[type].primaryKey ?? 'id';
  const rows = (await runQuery(w, type, query)) as unknown as Record<string, string | number>[];
  await deleteKeys(w, type, rows.map((r) => r[key]));
  return rows.length;
}

/** Deletes every record of every type, in a write transaction. */
export async function deleteEverything(w: WriteTransaction): Promise<void> {
  for (const type of recordTypeNames) await tableOf(w, type).clear();
}
