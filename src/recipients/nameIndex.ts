// An in-memory index of every recipient's name: search and level lists over a large organization
// must answer at every keystroke, which a scan of the database cannot. It holds only what the
// lists show and the tree needs; the full record is read when a row is chosen.
import type { Recipient } from '../store/database';
import { foldName } from './foldName';
import type { TimeSlices } from './timeSlices';

/** One recipient as the lists show it and as the level lists walk the tree. */
export interface NameEntry {
  uuid: string;
  name: string;
  internalId: string | null;
  hierarchyId: number;
  parentUuid: string | null;
  recipientDefinitionUuid: string | null;
  /** The name folded once, for the search and the order. */
  folded: string;
}

export interface NameIndex {
  /** Every recipient, in name order. */
  readonly entries: readonly NameEntry[];
  /** The recipients above the member level, the ones a search finds, in name order. */
  readonly searchable: readonly NameEntry[];
  /**
   * The folded names of `searchable` in one text, each followed by `nameSeparator`, and where each
   * begins: a search over all of them is one native text search rather than one per name.
   */
  readonly haystack: string;
  readonly starts: Int32Array;
  /**
   * The recipients that can be a parent, those above the member level, by uuid: the level lists
   * climb up through them. Members, most of the recipients, are left out: on a large
   * organization they would make this the largest part of the index.
   */
  readonly parentsByUuid: ReadonlyMap<string, NameEntry>;
}

export type IndexedFields = Pick<Recipient, 'uuid' | 'name' | 'internalId' | 'hierarchyId' | 'parentUuid' | 'recipientDefinitionUuid'>;

/** Gives one copy of each text it is handed: many entries point to the same parent or level. */
export type TextPool = (text: string | null) => string | null;

const noPool: TextPool = (text) => text;

/** A pool for one read of many records; it is dropped with the read. */
export function textPool(): TextPool {
  const texts = new Map<string, string>();
  return (text) => {
    if (typeof text !== 'string') return text;
    const kept = texts.get(text);
    if (kept !== undefined) return kept;
    texts.set(text, text);
    return text;
  };
}

export function toEntry(record: IndexedFields, pool: TextPool = noPool): NameEntry {
  return entryOf(record.uuid, record.name, record.internalId, record.hierarchyId, record.parentUuid, record.recipientDefinitionUuid, pool);
}

/** The entry of one recipient, from its fields as they were read. */
export function entryOf(
  uuid: string,
  storedName: string | null,
  internalId: string | null,
  hierarchyId: number,
  parentUuid: string | null,
  recipientDefinitionUuid: string | null,
  pool: TextPool = noPool,
): NameEntry {
  const name = storedName ?? '';
  return {
    uuid,
    name,
    internalId: internalId ?? null,
    hierarchyId,
    parentUuid: pool(parentUuid ?? null),
    recipientDefinitionUuid: pool(recipientDefinitionUuid ?? null),
    folded: foldName(name),
  };
}

const collator = new Intl.Collator();

/**
 * Name order: by the folded name, so case and accents do not scatter a name (the order a collator
 * gives, at a fraction of its cost over 100,000 names); the collator only settles names that fold
 * alike; equal names keep a fixed order by uuid.
 */
export function compareEntries(a: NameEntry, b: NameEntry): number {
  if (a.folded !== b.folded) return a.folded < b.folded ? -1 : 1;
  if (a.name !== b.name) return collator.compare(a.name, b.name);
  return a.uuid < b.uuid ? -1 : a.uuid > b.uuid ? 1 : 0;
}

/** Ends every name in the haystack; no folded search text holds it. */
export const nameSeparator = '\u0000';

/** The index over entries already in name order. */
export function indexOfSorted(entries: readonly NameEntry[], parentsByUuid?: ReadonlyMap<string, NameEntry>): NameIndex {
  const searchable = entries.filter((e) => e.hierarchyId > 0);
  const starts = new Int32Array(searchable.length);
  const haystack = haystackPiece(searchable, starts, 0, searchable.length, 0);
  return { entries, searchable, haystack, starts, parentsByUuid: parentsByUuid ?? new Map(searchable.map((e) => [e.uuid, e])) };
}

/**
 * The same index, built in slices: over a large organization even this last step is too long for
 * one turn of a slow phone's interface thread.
 */
export async function indexOfSortedInSlices(entries: readonly NameEntry[], parentsByUuid: ReadonlyMap<string, NameEntry>, slices: TimeSlices): Promise<NameIndex> {
  const searchable: NameEntry[] = [];
  for (let i = 0; i < entries.length; i++) {
    if (entries[i].hierarchyId > 0) searchable.push(entries[i]);
    if ((i & 1023) === 1023 && slices.due()) await slices.pause();
  }
  const starts = new Int32Array(searchable.length);
  const pieces: string[] = [];
  let at = 0;
  for (let from = 0; from < searchable.length; from += piece) {
    const to = Math.min(from + piece, searchable.length);
    const text = haystackPiece(searchable, starts, from, to, at);
    pieces.push(text);
    at += text.length;
    if (slices.due()) await slices.pause();
  }
  return { entries, searchable, haystack: pieces.join(''), starts, parentsByUuid };
}

// Names of the haystack made in one step of the sliced build.
const piece = 1024;

/** The haystack of searchable[from, to), which begins at `at`, noting where each name starts. */
function haystackPiece(searchable: readonly NameEntry[], starts: Int32Array, from: number, to: number, at: number): string {
  const parts = new Array<string>(to - from);
  for (let i = from; i < to; i++) {
    starts[i] = at;
    at += searchable[i].folded.length + 1;
    parts[i - from] = searchable[i].folded;
  }
  return to > from ? parts.join(nameSeparator) + nameSeparator : '';
}

/** The index of a few records at once; the live index reads a large organization in slices. */
export function buildNameIndex(records: readonly IndexedFields[]): NameIndex {
  return indexOfSorted(records.map((record) => toEntry(record)).sort(compareEntries));
}

export const emptyNameIndex: NameIndex = buildNameIndex([]);

/** The recipients of one level, under one parent when given; in name order. */
export function levelEntries(index: NameIndex, level: number, parentUuid: string | null): NameEntry[] {
  return index.entries.filter((e) => e.hierarchyId === level && (parentUuid === null || e.parentUuid === parentUuid));
}
