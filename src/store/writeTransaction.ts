// Write transactions and the change listeners that run after each committed one.
import { handleError } from '../shell/errors/handleError';
import { isWriteTransaction, type ChangeListener, type QuorinDatabase, type WriteTransaction } from './databaseHandle';

/**
 * Runs a block in one write transaction: its changes are stored and seen together when it ends,
 * and an error in it discards them all and is passed on. The block changes records through the
 * transaction it is given and may await only database operations (anything else lets the
 * transaction end early). Given a transaction instead of a database, the block joins it.
 */
export async function write<T>(
  target: QuorinDatabase | WriteTransaction,
  block: (transaction: WriteTransaction) => Promise<T> | T,
): Promise<T> {
  if (isWriteTransaction(target)) return block(target);
  const db = target;
  const result = await db.dexie.transaction('rw', db.dexie.tables, (tx) => block({ db, tx }));
  notifyChangeListeners(db);
  return result;
}

function notifyChangeListeners(db: QuorinDatabase): void {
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
