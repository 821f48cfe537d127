// The recipients whose clash waits for the worker's choice, kept current as the database changes,
// so the lists can mark them.
import { useLiveQuery } from 'dexie-react-hooks';
import { useMemo } from 'react';
import { awaitingChoiceUuids } from '../store/countWaiting';
import type { QuorinDatabase } from '../store/database';

const none: string[] = [];

export function useAwaitingChoice(database: QuorinDatabase | null): ReadonlySet<string> {
  const uuids = useLiveQuery(() => (database ? awaitingChoiceUuids(database) : none), [database]) ?? none;
  const key = uuids.join(',');
  // A new set only when the uuids change, so the list rows keep theirs.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => new Set(uuids), [key]);
}
