import { useCallback, useEffect, useRef, useState } from 'react';
import type { NameEntry, NameIndex } from './nameIndex';
import { isEmptySearch, startSearch, type SearchJob, type SearchOutcome } from './nameSearch';

export interface ShownSearch {
  /** The search text these results are for. */
  term: string;
  index: NameIndex;
  results: readonly NameEntry[];
}

export interface RecipientSearch {
  searchTerm: string;
  /** Sets the text and runs its search at once. */
  setSearchTerm(text: string): void;
  /** The results last found; null before the first search has answered. */
  search: ShownSearch | null;
  /** The shown results are not yet those of `searchTerm` (its search is still running). */
  pending: boolean;
}

// Earlier outcomes kept for the next keystrokes: a longer text narrows one of them, a deleted
// letter finds its text's outcome again.
const keptOutcomes = 16;

/**
 * The search text and its results. Every change of the text runs its search without delay, in the
 * same turn as the keystroke, so text and results are drawn together; a search too long for one
 * slice goes on in the next ones, and a newer text cancels it. Until the results for the current
 * text are in, the last ones stay. A new index (a change in the database) searches again.
 */
export function useRecipientSearch(index: NameIndex | null): RecipientSearch {
  const [searchTerm, setTerm] = useState('');
  const [search, setSearch] = useState<ShownSearch | null>(null);
  const earlier = useRef<SearchOutcome[]>([]);
  const job = useRef<SearchJob | null>(null);

  const run = useCallback((over: NameIndex | null, term: string) => {
    job.current?.cancel();
    job.current = null;
    if (!over || isEmptySearch(term)) return;
    job.current = startSearch(over, term, earlier.current, (outcome) => {
      earlier.current = [outcome, ...earlier.current.filter((o) => o.index === over && o.folded !== outcome.folded)].slice(0, keptOutcomes);
      setSearch({ term, index: over, results: outcome.results });
    });
  }, []);

  const indexRef = useRef(index);
  const setSearchTerm = useCallback(
    (text: string) => {
      setTerm(text);
      run(indexRef.current, text);
    },
    [run],
  );

  const termRef = useRef(searchTerm);
  useEffect(() => {
    termRef.current = searchTerm;
  }, [searchTerm]);
  useEffect(() => {
    indexRef.current = index;
    run(index, termRef.current);
  }, [index, run]);
  useEffect(() => () => job.current?.cancel(), []);

  const pending = !isEmptySearch(searchTerm) && (!search || search.term !== searchTerm || search.index !== index);
  return { searchTerm, setSearchTerm, search, pending };
}
