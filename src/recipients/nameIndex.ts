// An in-memory index of every recipient's name: search and level lists over a large organization
// must answer at every keystroke, which a scan of the database cannot.
import type { Recipient } from '../store/database';

/** One recipient as the lists show it; `record` is what a selection hands on. */
export interface NameEntry {
  uuid: string;
  name: string;
  internalId: string | null;
  hierarchyId: number;
  parentUuid: string | null;
  record: Recipient;
}

export interface NameIndex {
  /** Every recipient, sorted by name. */
  readonly entries: readonly NameEntry[];
  /** Lower-case names, at the positions of `entries`. */
  readonly folded: readonly string[];
  readonly byUuid: ReadonlyMap<string, Recipient>;
}

// The same collation as the rows' own sort by name, so an ordered list stays in its order there.
const collator = new Intl.Collator();

export function compareNames(a: string, b: string): number {
  return collator.compare(a, b);
}

export function toEntry(record: Recipient): NameEntry {
  return {
    uuid: record.uuid,
    name: record.name ?? '',
    internalId: record.internalId,
    hierarchyId: record.hierarchyId,
    parentUuid: record.parentUuid,
    record,
  };
}

export function buildNameIndex(records: readonly Recipient[]): NameIndex {
  const entries = records.map(toEntry).sort((a, b) => compareNames(a.name, b.name));
  return {
    entries,
    folded: entries.map((e) => e.name.toLowerCase()),
    byUuid: new Map(records.map((r) => [r.uuid, r])),
  };
}

export const emptyNameIndex: NameIndex = buildNameIndex([]);

/**
 * Recipients above the member level whose name holds the text, in any case, anywhere; sorted by
 * name. The text is compared as data, so quotes, backslashes and operators in it are literal.
 */
export function searchNameIndex(index: NameIndex, term: string): NameEntry[] {
  if (term === '') return [];
  const wanted = term.toLowerCase();
  const found: NameEntry[] = [];
  for (let i = 0; i < index.entries.length; i++) {
    if (index.entries[i].hierarchyId > 0 && index.folded[i].includes(wanted)) found.push(index.entries[i]);
  }
  return found;
}

/** The recipients of one level, under one parent when given; sorted by name. */
export function levelEntries(index: NameIndex, level: number, parentUuid: string | null): NameEntry[] {
  return index.entries.filter((e) => e.hierarchyId === level && (parentUuid === null || e.parentUuid === parentUuid));
}
