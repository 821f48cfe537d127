import { useEffect, useRef, useState } from 'react';
import type { NameEntry, NameIndex } from './nameIndex';
import { startSearch, type SearchOutcome } from './nameSearch';

export interface ShownSearch {
  /** The search text these results are for. */
  term: string;
  index: NameIndex;
  results: readonly NameEntry[];
}

// Earlier outcomes kept for the next keystrokes: a longer text narrows one of them, a deleted
// letter finds its text's outcome again.
const keptOutcomes = 16;

/**
 * The search results for the text, run at every change of it without delay; a newer text cancels
 * a search still running. Until the results for the current text are in, the last ones stay.
 */
export function useRecipientSearch(index: NameIndex | null, searchTerm: string): ShownSearch | null {
  const [shown, setShown] = useState<ShownSearch | null>(null);
  const earlier = useRef<SearchOutcome[]>([]);

  useEffect(() => {
    if (!index || searchTerm === '') return;
    const job = startSearch(index, searchTerm, earlier.current, (outcome) => {
      earlier.current = [outcome, ...earlier.current.filter((o) => o.index === index && o.folded !== outcome.folded)].slice(0, keptOutcomes);
      setShown({ term: searchTerm, index, results: outcome.results });
    });
    return job.cancel;
  }, [index, searchTerm]);

  return shown;
}
