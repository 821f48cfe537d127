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
  const wanted = foldName(term);
  if (wanted === '') return [];
  return index.searchable.filter((e) => e.folded.includes(wanted));
}

/**
 * A text that folds to nothing (empty, or accent marks alone) searches for nothing: it is no
 * search at all, not one that every name matches.
 */
export function isEmptySearch(term: string): boolean {
  return foldName(term) === '';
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
 * The matches, in name order, of the folded text among the searchable recipients, through the
 * index's haystack: one native text search per match instead of one look per name. Yields each
 * match as it is found, so a caller can pause between them.
 */
export function* haystackMatches(index: NameIndex, folded: string): Generator<NameEntry> {
  const { haystack, starts, searchable } = index;
  let from = 0;
  let entry = 0;
  while (entry < starts.length) {
    const at = haystack.indexOf(folded, from);
    if (at < 0) return;
    // The name the match begins in: the last one starting at or before it.
    let low = entry;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= at) low = mid;
      else high = mid - 1;
    }
    yield searchable[low];
    entry = low + 1;
    from = entry < starts.length ? starts[entry] : haystack.length;
  }
}

/** Pools larger than this are searched through the haystack rather than name by name. */
export const haystackFrom = 1000;

function* poolMatches(pool: readonly NameEntry[], folded: string): Generator<NameEntry | null> {
  for (let i = 0; i < pool.length; i++) {
    // A null now and then lets the caller look at the time even when little matches.
    if (pool[i].folded.includes(folded)) yield pool[i];
    else if ((i & 255) === 255) yield null;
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
  const pool = folded === '' ? [] : searchPool(index, folded, earlier);
  // One native search over every name is quicker than a look at each name of a large pool.
  const byHaystack = pool.length > haystackFrom && folded !== '' && !folded.includes(nameSeparator);
  const matches = byHaystack ? haystackMatches(index, folded) : poolMatches(pool, folded);
  const results: NameEntry[] = [];
  const run = async () => {
    let seen = 0;
    for (const match of matches) {
      if (match) results.push(match);
      if ((++seen & 255) === 0 && slices.due()) {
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
