// Keeps one name index per open database current from the database's change notifications. A
// re-read of every recipient is costly on a large organization, so it runs only while some view
// that uses the index is shown; changes made meanwhile (a download, say) are read on its return.
import { handleError } from '../shell/errors/handleError';
import { addChangeListener, allRecords, type QuorinDatabase } from '../store/database';
import { buildNameIndex, type NameIndex } from './nameIndex';

interface Watcher {
  notify: () => void;
  active: boolean;
}

interface Holder {
  index: NameIndex | null;
  /** The database changed since the index was read. */
  stale: boolean;
  reading: boolean;
  /** A change came while reading: read once more afterwards. */
  again: boolean;
  watchers: Set<Watcher>;
  removeListener: () => void;
}

const holders = new Map<QuorinDatabase, Holder>();

export interface IndexWatch {
  /** Shown views keep the index current; hidden ones only mark it stale. */
  setActive(active: boolean): void;
  stop(): void;
}

/** The index as last read, or null before the first read has finished. */
export function currentNameIndex(db: QuorinDatabase): NameIndex | null {
  return holders.get(db)?.index ?? null;
}

/** Follows the index of a database; `notify` runs whenever a new index has been read. */
export function watchNameIndex(db: QuorinDatabase, notify: () => void): IndexWatch {
  const holder = holders.get(db) ?? startHolder(db);
  const watcher: Watcher = { notify, active: false };
  holder.watchers.add(watcher);
  return {
    setActive(active) {
      watcher.active = active;
      if (active && (holder.stale || holder.index === null)) read(db, holder);
    },
    stop() {
      holder.watchers.delete(watcher);
      if (holder.watchers.size === 0) {
        holder.removeListener();
        holders.delete(db);
      }
    },
  };
}

function startHolder(db: QuorinDatabase): Holder {
  const holder: Holder = {
    index: null,
    stale: true,
    reading: false,
    again: false,
    watchers: new Set(),
    removeListener: () => undefined,
  };
  holder.removeListener = addChangeListener(db, () => {
    holder.stale = true;
    if (anyActive(holder)) read(db, holder);
  });
  holders.set(db, holder);
  return holder;
}

const anyActive = (holder: Holder) => [...holder.watchers].some((w) => w.active);

function read(db: QuorinDatabase, holder: Holder): void {
  if (holder.reading) {
    holder.again = true;
    return;
  }
  holder.reading = true;
  holder.stale = false;
  allRecords(db, 'Recipient')
    .then((records) => {
      holder.index = buildNameIndex(records);
      for (const w of [...holder.watchers]) w.notify();
    })
    .catch((error: unknown) => {
      // Read again on the next showing.
      holder.stale = true;
      handleError(error);
    })
    .finally(() => {
      holder.reading = false;
      if (holder.again) {
        holder.again = false;
        if (anyActive(holder)) read(db, holder);
        else holder.stale = true;
      }
    });
}
