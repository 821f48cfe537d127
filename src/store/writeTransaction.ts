// Write transactions and the change listeners that run after each committed one.
import Dexie, { type Transaction } from 'dexie';
import { handleError } from '../shell/errors/handleError';
import type { ChangeListener, QuorinDatabase } from './databaseHandle';

function activeWrite(db: QuorinDatabase): Transaction | null {
  const current = Dexie.currentTransaction;
  return current && current.db === db.dexie && current.mode === 'readwrite' ? current : null;
}

/**
 * Runs a block in one write transaction: its changes are stored and seen together when it ends,
 * and an error in it discards them all and is passed on. The block may await only database
 * operations (anything else lets the transaction end early). A write inside a write joins it.
 */
export async function write<T>(db: QuorinDatabase, block: () => Promise<T> | T): Promise<T> {
  if (activeWrite(db)) return block();
  const result = await db.dexie.transaction('rw', db.dexie.tables, block);
  notifyChangeListeners(db);
  return result;
}

/** Fails unless called inside a write transaction of this database. */
export function requireWrite(db: QuorinDatabase): void {
  if (!activeWrite(db)) {
    throw new Error('Records can be changed only inside a write transaction of their database (use write).');
  }
}

export function notifyChangeListeners(db: QuorinDatabase): void {
  for (const listener of [...db.changeListeners]) {
    try {
      listener();
    } catch (error) {
      handleError(error);
    }
  }
}

/** Registers a callback for after every committed write; gives the function that removes it. */
export function addChangeListener(db: QuorinDatabase, listener: ChangeListener): () => void {
  db.changeListeners.add(listener);
  return () => db.changeListeners.delete(listener);
}

export function removeAllChangeListeners(db: QuorinDatabase): void {
  db.changeListeners.clear();
}
