/*
 * Ties a component to the name index of a database: one effect starts and stops the watch, the
 * other passes the shown flag to it. The watch effect must come first, so that the ref is set when
 * setActive is called on mount.
 */
import { useEffect, useRef, useState } from 'react';
import type { QuorinDatabase } from '../store/database';
import { currentNameIndex, watchNameIndex, type IndexWatch } from './liveNameIndex';
import type { NameIndex } from './nameIndex';

/** The recipient name index of the open database, kept current while `shown`; null until first read. */
export function useNameIndex(database: QuorinDatabase | null, shown: boolean): NameIndex | null {
  const [index, setIndex] = useState<NameIndex | null>(() => (database ? currentNameIndex(database) : null));
  const watch = useRef<IndexWatch | null>(null);

  useEffect(() => {
    if (!database) return;
    const w = watchNameIndex(database, () => setIndex(currentNameIndex(database)));
    watch.current = w;
    // After a switch of database the state still holds the previous one's index until this line
    // replaces it.
    setIndex(currentNameIndex(database));
    return () => {
      watch.current = null;
      w.stop();
    };
  }, [database]);

  useEffect(() => {
    watch.current?.setActive(shown);
  }, [shown, database]);

  return database ? index : null;
}
