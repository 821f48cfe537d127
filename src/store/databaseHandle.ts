import type { Table, Transaction } from 'dexie';
import type Dexie from 'dexie';
import type { RecordTypeName } from './records';

/**
 * Runs after a committed write with the record types it changed, as the write named them, or null
 * when it did not name them (it may have changed any).
 */
export type ChangeListener = (changed: readonly RecordTypeName[] | null) => void;

/** An organization's open database. Read and change it only through the operations of this folder. */
export interface QuorinDatabase {
  /** File name of the database: the organization id plus the fixed extension. */
  readonly path: string;
  readonly schemaVersion: number;
  /** The Dexie handle behind the operations; code outside src/store does not use it. */
  readonly dexie: Dexie;
  readonly changeListeners: Set<ChangeListener>;
}

/** A write transaction in progress: what the operations that change records are given. */
export interface WriteTransaction {
  readonly db: QuorinDatabase;
  /** The Dexie transaction every operation of the block is bound to. */
  readonly tx: Transaction;
  /** Never set: keeps a read transaction from passing for a write. */
  readonly readOnly?: false;
}

/** A read-only transaction in progress: reads through it see one state of its tables. */
export interface ReadTransaction {
  readonly db: QuorinDatabase;
  readonly tx: Transaction;
  readonly readOnly: true;
}

/** Where records are read from: the database, or a transaction (a write's own changes, a read's one state). */
export type RecordSource = QuorinDatabase | WriteTransaction | ReadTransaction;

export function isWriteTransaction(source: QuorinDatabase | WriteTransaction): source is WriteTransaction {
  return 'tx' in source;
}

function inTransaction(source: RecordSource): source is WriteTransaction | ReadTransaction {
  return 'tx' in source;
}

export function databaseOf(source: RecordSource): QuorinDatabase {
  return inTransaction(source) ? source.db : source;
}

// Operations inside a transaction go through it explicitly, so they stay in it whatever the block
// awaits in between.
export function tableOf(source: RecordSource, name: string): Table {
  return inTransaction(source) ? source.tx.table(name) : source.dexie.table(name);
}
