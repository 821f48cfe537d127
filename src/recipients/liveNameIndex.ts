// Keeps one name index per open database, current from the database's change notifications, and
// keeps it between visits of the views that use it, so a return to the browser finds it ready. A
// re-read of every recipient is long work on a large organization: it runs in slices when the
// browser is idle, only while some view that uses the index is shown, and the index as last read
// serves meanwhile. Changes made while no such view is shown (a download, say) are read on the
// next showing.
import { handleError } from '../shell/errors/handleError';
import { addChangeListener, isDatabaseOpen, type QuorinDatabase } from '../store/database';
import type { NameIndex } from './nameIndex';
import { readNameIndex } from './readNameIndex';
import { whenIdle } from './timeSlices';

/** A User Timing mark set whenever a new index is ready (benchmarks wait for it). */
export const indexReadyMark = 'quorin:name-index-ready';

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
}

// Dropped with the database itself; its change listener goes when the database is closed.
const holders = new WeakMap<QuorinDatabase, Holder>();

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
      if (active && holder.stale) read(db, holder);
    },
    stop() {
      holder.watchers.delete(watcher);
    },
  };
}

function startHolder(db: QuorinDatabase): Holder {
  const holder: Holder = { index: null, stale: true, reading: false, again: false, watchers: new Set() };
  addChangeListener(db, (changed) => {
    // A survey's answers, say, leave the recipients as they are.
    if (changed && !changed.includes('Recipient')) return;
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
  // After the view's own first drawing, which must not wait for the index.
  whenIdle(() => {
    readNameIndex(db, () => isDatabaseOpen(db))
      .then((index) => {
        if (!index) return;
        holder.index = index;
        performance.mark(indexReadyMark);
        for (const w of [...holder.watchers]) w.notify();
      })
      .catch((error: unknown) => {
        // Read again on the next showing. A database closed meanwhile (sign-out, another
        // organization) has no index to keep: its read ends without a report.
        holder.stale = true;
        if (isDatabaseOpen(db)) handleError(error);
      })
      .finally(() => {
        holder.reading = false;
        if (holder.again) {
          holder.again = false;
          if (anyActive(holder)) read(db, holder);
          else holder.stale = true;
        }
      });
  });
}
