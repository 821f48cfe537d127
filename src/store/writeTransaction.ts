// Write transactions and the change listeners that run after each committed one.
import { handleError } from '../shell/errors/handleError';
import { isWriteTransaction, type ChangeListener, type QuorinDatabase, type WriteTransaction } from './databaseHandle';
import { recordTypeNames, type RecordTypeName } from './records';
import { currentSchemas } from './schemas';

/**
 * The tables a write that changes records of these types may touch: the types themselves, the
 * targets of their links (checked when a link is set), the holders of links to them (emptied when
 * one is deleted), and the answers of a submission.
 */
export function tablesTouchedBy(types: readonly RecordTypeName[]): RecordTypeName[] {
  const scope = new Set<RecordTypeName>(types);
  for (const type of types) {
    if (type === 'Submission') scope.add('Answer');
    for (const property of Object.values(currentSchemas[type].properties)) {
      if (property.kind === 'link' && property.target) scope.add(property.target);
    }
    for (const holder of recordTypeNames) {
      for (const property of Object.values(currentSchemas[holder].properties)) {
        if (property.kind === 'link' && property.target === type) scope.add(holder);
      }
    }
  }
  return recordTypeNames.filter((name) => scope.has(name));
}

/**
 * Runs a block in one write transaction: its changes are stored and seen together when it ends,
 * and an error in it discards them all and is passed on. The block changes records through the
 * transaction it is given and may await only database operations (anything else lets the
 * transaction end early). Given a transaction instead of a database, the block joins it.
 *
 * `types` names the record types the block changes; the transaction then spans only the tables
 * those changes need, so writes to other tables and reads of them do not queue behind it. Without
 * it the transaction spans every table.
 */
export async function write<T>(
  target: QuorinDatabase | WriteTransaction,
  block: (transaction: WriteTransaction) => Promise<T> | T,
  types?: readonly RecordTypeName[],
): Promise<T> {
  if (isWriteTransaction(target)) return block(target);
  const db = target;
  const tables = types ? tablesTouchedBy(types) : db.dexie.tables.map((t) => t.name);
  const result = await db.dexie.transaction('rw', tables, (tx) => block({ db, tx }));
  notifyChangeListeners(db, types ?? null);
  return result;
}

function notifyChangeListeners(db: QuorinDatabase, changed: readonly RecordTypeName[] | null): void {
  for (const listener of [...db.changeListeners]) {
    try {
      listener(changed);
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
