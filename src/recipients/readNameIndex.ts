// Reads the name index of a database in slices: small pages of records, each kept only as the few
// fields the lists need, then a sort by name that pauses as it goes. No step holds the interface
// thread for long, even over 100,000 recipients on a slow phone.
import { recordsInKeySpan, type KeySpan, type QuorinDatabase } from '../store/database';
import { compareEntries, indexOfSortedInSlices, textPool, toEntry, type NameEntry, type NameIndex } from './nameIndex';
import { sortInSlices, timeSlices, type TimeSlices } from './timeSlices';

/** Records per page: each page is taken out of the database in one task of the interface thread. */
export const pageSize = 250;

// The key space is read in a few spans side by side, so the database always has the next page in
// hand while the interface thread takes in the last one. Every key falls in exactly one span; the
// split is even for the hexadecimal uuids that recipients carry.
const spanStarts = ['4', '8', 'c'];
export const keySpans: readonly KeySpan<string>[] = [
  { below: spanStarts[0] },
  ...spanStarts.map((from, i) => (i + 1 < spanStarts.length ? { from, below: spanStarts[i + 1] } : { from })),
];

/** The index of the database's recipients, or null when `wanted` turned false during the read. */
export async function readNameIndex(
  db: QuorinDatabase,
  wanted: () => boolean,
  slices: TimeSlices = timeSlices(),
  size = pageSize,
): Promise<NameIndex | null> {
  const entries: NameEntry[] = [];
  const byUuid = new Map<string, NameEntry>();
  // The entries keep one copy of each parent's uuid and level's uuid, not one per record: less to
  // keep, and less for the garbage collector to carry while the pages are read.
  const pool = textPool();
  let stop = false;

  const readSpan = async (span: KeySpan<string>) => {
    let page = await recordsInKeySpan(db, 'Recipient', span, size);
    while (page.length > 0 && !stop) {
      if (!wanted()) {
        stop = true;
        return;
      }
      const last = page[page.length - 1].uuid;
      const next = page.length === size ? recordsInKeySpan(db, 'Recipient', { after: last, below: span.below }, size) : null;
      for (const record of page) {
        const entry = toEntry(record, pool);
        entries.push(entry);
        byUuid.set(entry.uuid, entry);
      }
      page = next ? await next : [];
    }
  };
  try {
    await Promise.all(keySpans.map(readSpan));
  } finally {
    stop = true;
  }
  if (!wanted()) return null;
  const sorted = await sortInSlices(entries, compareEntries, slices);
  if (!wanted()) return null;
  const index = await indexOfSortedInSlices(sorted, byUuid, slices);
  return wanted() ? index : null;
}
