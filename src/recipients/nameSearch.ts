// The search by name over the index: a fresh search, and the one the browser runs as the worker
// types, which looks only within an earlier result whose text the new one contains and gives way
// to the next keystroke.
import { handleError } from '../shell/errors/handleError';
import { foldName } from './foldName';
import { nameSeparator, type NameEntry, type NameIndex } from './nameIndex';
import { timeSlices, type TimeSlices } from './timeSlices';

/**
 * Recipients above the member level whose name holds the text anywhere, without regard to case or
 * accents; in name order. The text is compared as data, so quotes, backslashes and operators in it
 * are literal.
 */
export function searchNameIndex(index: NameIndex, term: string): NameEntry[] {
  if (term === '') return [];
  const wanted = foldName(term);
  return index.searchable.filter((e) => e.folded.includes(wanted));
}

/** What one search found, kept so that the next keystroke can build on it. */
export interface SearchOutcome {
  index: NameIndex;
  folded: string;
  results: readonly NameEntry[];
}

/**
 * Where a search for the folded text needs to look: every name that holds it also holds any text
 * it contains, so the smallest earlier result of such a text over the same index will do.
 */
export function searchPool(index: NameIndex, folded: string, earlier: readonly SearchOutcome[]): readonly NameEntry[] {
  let pool = index.searchable;
  for (const outcome of earlier) {
    if (outcome.index === index && folded.includes(outcome.folded) && outcome.results.length < pool.length) pool = outcome.results;
  }
  return pool;
}

/**
 * Every searchable recipient whose folded name holds the folded text, through the index's
 * haystack: one native search per match instead of one per name.
 */
export function searchHaystack(index: NameIndex, folded: string): NameEntry[] {
  const { haystack, starts, searchable } = index;
  const found: NameEntry[] = [];
  let from = 0;
  let entry = 0;
  for (;;) {
    const at = haystack.indexOf(folded, from);
    if (at < 0) return found;
    // The name the match begins in: the last one starting at or before it.
    let low = entry;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= at) low = mid;
      else high = mid - 1;
    }
    found.push(searchable[low]);
    entry = low + 1;
    if (entry >= starts.length) return found;
    from = starts[entry];
  }
}

export interface SearchJob {
  /** Stops the search; its result is never delivered. */
  cancel(): void;
}

/**
 * Runs a search in slices, the first at once, handing the outcome to `done` unless cancelled
 * first (by a newer keystroke). The pool is in name order, so the result is too.
 */
export function startSearch(
  index: NameIndex,
  term: string,
  earlier: readonly SearchOutcome[],
  done: (outcome: SearchOutcome) => void,
  slices: TimeSlices = timeSlices(6),
): SearchJob {
  let cancelled = false;
  const folded = foldName(term);
  const pool = searchPool(index, folded, earlier);
  if (pool === index.searchable && folded !== '' && !folded.includes(nameSeparator)) {
    done({ index, folded, results: searchHaystack(index, folded) });
    return { cancel: () => undefined };
  }
  const results: NameEntry[] = [];
  const run = async () => {
    for (let i = 0; i < pool.length; i++) {
      if (pool[i].folded.includes(folded)) results.push(pool[i]);
      if ((i & 2047) === 2047 && slices.due()) {
        await slices.pause();
        if (cancelled) return;
      }
    }
    if (!cancelled) done({ index, folded, results });
  };
  run().catch(handleError);
  return {
    cancel: () => {
      cancelled = true;
    },
  };
}
