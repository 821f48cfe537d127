// Reads the name index of a database in slices: pages of records, each record kept only as the few
// fields the lists need, then a sort by name that pauses as it goes. No step holds the interface
// thread for long, even over 100,000 recipients on a slow phone: where the platform has workers,
// the records are read whole off the interface thread, and only those fields come over.
import { readPropertyPages, type QuorinDatabase } from '../store/database';
import { compareEntries, entryOf, indexOfSortedInSlices, textPool, type NameEntry, type NameIndex } from './nameIndex';
import { sortInSlices, timeSlices, type TimeSlices } from './timeSlices';

/** Records per page: each page is taken in by the interface thread in one task. */
export const pageSize = 250;

// The key space is read in a few spans side by side, so the database always has the next page in
// hand while the last one is taken in. Every key falls in exactly one span; the split is even for
// the hexadecimal uuids that recipients carry.
const spanStarts = ['4', '8', 'c'];
export const keySpans: readonly { from?: string; below?: string }[] = [
  { below: spanStarts[0] },
  ...spanStarts.map((from, i) => (i + 1 < spanStarts.length ? { from, below: spanStarts[i + 1] } : { from })),
];

const fields = ['uuid', 'name', 'internalId', 'hierarchyId', 'parentUuid', 'recipientDefinitionUuid'] as const;

/** The index of the database's recipients, or null when `wanted` turned false during the read. */
export async function readNameIndex(
  db: QuorinDatabase,
  wanted: () => boolean,
  slices: TimeSlices = timeSlices(),
  size = pageSize,
  here = false,
): Promise<NameIndex | null> {
  const entries: NameEntry[] = [];
  const parentsByUuid = new Map<string, NameEntry>();
  // The entries keep one copy of each parent's uuid and level's uuid, not one per record: less to
  // keep, and less for the garbage collector to carry while the pages come in.
  const pool = textPool();
  const takePage = (values: readonly unknown[]) => {
    for (let at = 0; at < values.length; at += fields.length) {
      const entry = entryOf(
        values[at] as string,
        values[at + 1] as string | null,
        values[at + 2] as string | null,
        values[at + 3] as number,
        values[at + 4] as string | null,
        values[at + 5] as string | null,
        pool,
      );
      entries.push(entry);
      if (entry.hierarchyId > 0) parentsByUuid.set(entry.uuid, entry);
    }
  };
  const complete = await readPropertyPages(db, 'Recipient', fields, takePage, { spans: keySpans, pageSize: size, wanted, here });
  if (!complete || !wanted()) return null;
  const sorted = await sortInSlices(entries, compareEntries, slices);
  if (!wanted()) return null;
  const index = await indexOfSortedInSlices(sorted, parentsByUuid, slices);
  return wanted() ? index : null;
}
