// Stores records delivered by the data service. Records go in batches, one write transaction per
// batch, and a batch that fails is stored again record by record, so one bad record costs only
// itself and everything before it stays stored.
import { handleError } from '../shell/errors/handleError';
import { writeDeliveredPhoto, type BuiltValues, type ServiceRecord } from './buildRules';
import { checkRecord } from './checkRecord';
import { mergeRecipient } from './mergeRecipient';
import { baseOf, baseText } from './recipientBase';
import type { QuorinDatabase, WriteTransaction } from './databaseHandle';
import { findRecordType, type RecordType } from './registry';
import { write } from './writeTransaction';

const batchSize = 2000;

type Row = Record<string, unknown>;

/**
 * The record to store for built values: a new one, or the stored one updated with them. A stored
 * recipient that waits for upload (`synced` empty) is merged field by field with the service's
 * (see mergeRecipient), so neither the worker's unsent change nor the service's is lost. Every
 * recipient stored from the service records the service's values as its base.
 */
function merge(type: RecordType, values: BuiltValues, current: Row | undefined, clashed: Set<string>): Row {
  const key = values.uuid as string;
  if (type.name !== 'Recipient') return checkRecord(type.schema, current ? { ...current, ...values } : values);
  clashed.delete(key);
  if (current && (current.synced === null || current.synced === undefined)) {
    const merged = mergeRecipient(current, values, new Date());
    if (merged.clashed) clashed.add(key);
    return checkRecord(type.schema, merged.row);
  }
  const row = current ? { ...current, ...values } : { ...values };
  return checkRecord(type.schema, { ...row, base: baseText(baseOf(row)), clash: null });
}

async function build(type: RecordType, record: unknown, db: QuorinDatabase): Promise<BuiltValues | null> {
  try {
    const built = type.build?.(record as ServiceRecord, db) ?? null;
    const values = (built instanceof Promise ? await built : built) as BuiltValues | null;
    return values && typeof values.uuid === 'string' && values.uuid !== '' ? values : null;
  } catch (error) {
    // A record the rules cannot read is skipped without an alert; development builds log it.
    handleError(error, false);
    return null;
  }
}

async function storeOneByOne(db: QuorinDatabase, type: RecordType, batch: BuiltValues[], known: Set<string>, clashed: Set<string>) {
  for (const values of batch) {
    const key = values.uuid as string;
    try {
      await write(db, async ({ tx }: WriteTransaction) => {
        const table = tx.table(type.name);
        await table.put(merge(type, values, await table.get(key), clashed));
      }, [type.name]);
      known.add(key);
      writeDeliveredPhoto(values);
    } catch (error) {
      handleError(error);
    }
  }
}

async function storeBatch(db: QuorinDatabase, type: RecordType, batch: BuiltValues[], known: Set<string>, clashed: Set<string>) {
  let failures: unknown[] = [];
  let rows: Map<string, Row>;
  try {
    const done = await write(db, async ({ tx }) => {
      const table = tx.table(type.name);
      failures = [];
      const stored = [...new Set(batch.map((v) => v.uuid as string).filter((k) => known.has(k)))];
      const found = (await table.bulkGet(stored)) as (Row | undefined)[];
      const current = new Map<string, Row | undefined>(stored.map((k, i) => [k, found[i]]));
      const result = new Map<string, Row>();
      // A batch that fails is stored again one by one: its clashes are counted then.
      const batchClashed = new Set(clashed);
      for (const values of batch) {
        const key = values.uuid as string;
        try {
          // A uuid listed twice: the later record updates the earlier one.
          result.set(key, merge(type, values, result.get(key) ?? current.get(key), batchClashed));
        } catch (error) {
          failures.push(error);
        }
      }
      await table.bulkPut([...result.values()]);
      return { result, batchClashed };
    }, [type.name]);
    rows = done.result;
    clashed.clear();
    for (const key of done.batchClashed) clashed.add(key);
  } catch {
    // Something in the batch broke the transaction itself: find it by storing one at a time.
    await storeOneByOne(db, type, batch, known, clashed);
    return;
  }
  for (const key of rows.keys()) known.add(key);
  // Photo files only for the records stored. A photo that clashes with the phone's is written
  // too: the clash names it until the worker chooses.
  for (const values of batch) if (rows.has(values.uuid as string)) writeDeliveredPhoto(values);
  failures.forEach((error) => handleError(error));
}

/** What storing a download's records did. */
export interface StoredList {
  /** Uuids of the recipients of this list with a clash open after it was stored. */
  clashed: string[];
}

/**
 * Stores the service records of one type: each is built, then created, or updated when a record
 * with its uuid exists. A record that cannot be stored is reported and skipped; the others are
 * stored. Downloaded photo files may still be written after this completes.
 */
export async function syncListLocal(typeName: string, records: readonly unknown[], db: QuorinDatabase): Promise<StoredList> {
  const type = findRecordType(typeName);
  if (!type.build) throw new Error(`${type.name} records are made only on the phone, never stored from the data service.`);
  if (!Array.isArray(records)) throw new Error(`The ${type.name} records to store must be a list.`);
  const clashed = new Set<string>();
  if (records.length === 0) return { clashed: [] };
  // Keys stored before the run: only these need reading back to update them.
  const known = new Set((await db.dexie.table(type.name).toCollection().primaryKeys()) as string[]);
  for (let start = 0; start < records.length; start += batchSize) {
    const batch: BuiltValues[] = [];
    for (const record of records.slice(start, start + batchSize)) {
      const values = await build(type, record, db);
      if (values) batch.push(values);
    }
    if (batch.length > 0) await storeBatch(db, type, batch, known, clashed);
  }
  return { clashed: [...clashed] };
}
