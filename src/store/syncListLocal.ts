// Stores records delivered by the data service. Records go in batches, one write transaction per
// batch, and a batch that fails is stored again record by record, so one bad record costs only
// itself and everything before it stays stored.
import { handleError } from '../shell/errors/handleError';
import { writeDeliveredPhoto, type BuiltValues, type ServiceRecord } from './buildRules';
import { checkRecord } from './checkRecord';
import type { QuorinDatabase, WriteTransaction } from './databaseHandle';
import { findRecordType, type RecordType } from './registry';
import { write } from './writeTransaction';

const batchSize = 2000;

type Row = Record<string, unknown>;

/**
 * The record to store for built values: a new one, or the stored one updated with them. A stored
 * recipient that waits for upload (`synced` empty) is kept as it is: the download must not wipe
 * out changes the worker has not sent yet.
 */
function merge(type: RecordType, values: BuiltValues, current: Row | undefined): Row | null {
  if (type.name === 'Recipient' && current && (current.synced === null || current.synced === undefined)) return null;
  return checkRecord(type.schema, current ? { ...current, ...values } : values);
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

async function storeOneByOne(db: QuorinDatabase, type: RecordType, batch: BuiltValues[], known: Set<string>) {
  for (const values of batch) {
    const key = values.uuid as string;
    try {
      const stored = await write(db, async ({ tx }: WriteTransaction) => {
        const table = tx.table(type.name);
        const row = merge(type, values, await table.get(key));
        if (row) await table.put(row);
        return row !== null;
      }, [type.name]);
      known.add(key);
      if (stored) writeDeliveredPhoto(values);
    } catch (error) {
      handleError(error);
    }
  }
}

async function storeBatch(db: QuorinDatabase, type: RecordType, batch: BuiltValues[], known: Set<string>) {
  let failures: unknown[] = [];
  let rows: Map<string, Row>;
  try {
    rows = await write(db, async ({ tx }) => {
      const table = tx.table(type.name);
      failures = [];
      const stored = [...new Set(batch.map((v) => v.uuid as string).filter((k) => known.has(k)))];
      const found = (await table.bulkGet(stored)) as (Row | undefined)[];
      const current = new Map<string, Row | undefined>(stored.map((k, i) => [k, found[i]]));
      const result = new Map<string, Row>();
      for (const values of batch) {
        const key = values.uuid as string;
        try {
          // A uuid listed twice: the later record updates the earlier one.
          const row = merge(type, values, result.get(key) ?? current.get(key));
          if (row) result.set(key, row);
        } catch (error) {
          failures.push(error);
        }
      }
      await table.bulkPut([...result.values()]);
      return result;
    }, [type.name]);
  } catch {
    // Something in the batch broke the transaction itself: find it by storing one at a time.
    await storeOneByOne(db, type, batch, known);
    return;
  }
  for (const key of rows.keys()) known.add(key);
  // Photo files only for the records stored: a recipient kept as it was gets none.
  for (const values of batch) if (rows.has(values.uuid as string)) writeDeliveredPhoto(values);
  failures.forEach((error) => handleError(error));
}

/**
 * Stores the service records of one type: each is built, then created, or updated when a record
 * with its uuid exists. A record that cannot be stored is reported and skipped; the others are
 * stored. Downloaded photo files may still be written after this completes.
 */
export async function syncListLocal(typeName: string, records: readonly unknown[], db: QuorinDatabase): Promise<void> {
  const type = findRecordType(typeName);
  if (!type.build) throw new Error(`${type.name} records are made only on the phone, never stored from the data service.`);
  if (!Array.isArray(records)) throw new Error(`The ${type.name} records to store must be a list.`);
  if (records.length === 0) return;
  // Keys stored before the run: only these need reading back to update them.
  const known = new Set((await db.dexie.table(type.name).toCollection().primaryKeys()) as string[]);
  for (let start = 0; start < records.length; start += batchSize) {
    const batch: BuiltValues[] = [];
    for (const record of records.slice(start, start + batchSize)) {
      const values = await build(type, record, db);
      if (values) batch.push(values);
    }
    if (batch.length > 0) await storeBatch(db, type, batch, known);
  }
}
