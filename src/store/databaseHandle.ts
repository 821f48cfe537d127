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
}

/** Where records are read from: the database, or a write transaction (to see its own changes). */
export type RecordSource = QuorinDatabase | WriteTransaction;

export function isWriteTransaction(source: RecordSource): source is WriteTransaction {
  return 'tx' in source;
}

export function databaseOf(source: RecordSource): QuorinDatabase {
  return isWriteTransaction(source) ? source.db : source;
}

// Operations inside a write go through its transaction explicitly, so they stay in it whatever
// the block awaits in between.
export function tableOf(source: RecordSource, name: string): Table {
  return isWriteTransaction(source) ? source.tx.table(name) : source.dexie.table(name);
}
