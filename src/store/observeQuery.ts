import { liveQuery } from 'dexie';
import { handleError } from '../shell/errors/handleError';

/**
 * Runs a read (one that awaits only the database) now and again after every change it depends on,
 * handing each result to `onValue`; gives the function that stops it. Screens may use
 * useLiveQuery from dexie-react-hooks with the same reads instead.
 */
export function observeQuery<T>(read: () => Promise<T>, onValue: (value: T) => void): () => void {
  const subscription = liveQuery(read).subscribe({ next: onValue, error: (error: unknown) => handleError(error) });
  return () => subscription.unsubscribe();
}
