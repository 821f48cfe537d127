// The recipient definitions (the levels of the tree) of each open database, read ahead and kept
// current from the database's change notifications, so that the browser's first page draws its
// level entries in its very first drawing instead of after a read of its own.
import { handleError } from '../shell/errors/handleError';
import { addChangeListener, allRecords, isDatabaseOpen, type QuorinDatabase, type RecipientDefinition } from '../store/database';
import { pluralName } from './pluralName';

interface Holder {
  definitions: RecipientDefinition[] | null;
  reading: boolean;
  /** A change came while reading: read once more afterwards. */
  again: boolean;
}

// Dropped with the database itself; its change listener goes when the database is closed.
const holders = new WeakMap<QuorinDatabase, Holder>();

/** The definitions as last read, or undefined when they have not been read yet. */
export function currentLevelDefinitions(db: QuorinDatabase): RecipientDefinition[] | undefined {
  return holders.get(db)?.definitions ?? undefined;
}

/** Starts keeping the definitions of a database at hand; a second call does nothing. */
export function readLevelDefinitionsAhead(db: QuorinDatabase): void {
  if (holders.has(db)) return;
  const holder: Holder = { definitions: null, reading: false, again: false };
  holders.set(db, holder);
  addChangeListener(db, (changed) => {
    if (changed && !changed.includes('RecipientDefinition')) return;
    read(db, holder);
  });
  read(db, holder);
}

function read(db: QuorinDatabase, holder: Holder): void {
  if (holder.reading) {
    holder.again = true;
    return;
  }
  holder.reading = true;
  allRecords(db, 'RecipientDefinition')
    .then((definitions) => {
      holder.definitions = definitions;
      // The level entries show the plurals: made now, not in the tab's first drawing.
      for (const definition of definitions) pluralName(definition.name);
    })
    .catch((error: unknown) => {
      // A database closed meanwhile (sign-out, another organization) has nothing to keep.
      holder.definitions = null;
      if (isDatabaseOpen(db)) handleError(error);
    })
    .finally(() => {
      holder.reading = false;
      if (holder.again) {
        holder.again = false;
        read(db, holder);
      }
    });
}
