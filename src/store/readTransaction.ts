// Reads that must see one state of the database: a read-only transaction over the tables they read.
import type { QuorinDatabase, ReadTransaction } from './databaseHandle';
import type { RecordTypeName } from './records';

/**
 * Runs a block of reads in one read-only transaction over the tables of the given types: what the
 * block reads through its `r` is one state, with no write landing in between, and its many
 * requests share one transaction instead of one each. Writes to those tables wait until it ends,
 * so the block awaits only reads through `r`.
 */
export function readTogether<T>(db: QuorinDatabase, types: readonly RecordTypeName[], block: (r: ReadTransaction) => Promise<T>): Promise<T> {
  return db.dexie.transaction('r', [...new Set(types)], (tx) => block({ db, tx, readOnly: true }));
}
