// Reads the name index of a database in slices: pages of records in key order, each kept only as
// the few fields the lists need, then a sort by name that pauses as it goes. No step holds the
// interface thread for long, even over 100,000 recipients on a slow phone.
import { recordsAfter, type QuorinDatabase } from '../store/database';
import { compareEntries, indexOfSorted, toEntry, type NameEntry, type NameIndex } from './nameIndex';
import { sortInSlices, timeSlices, type TimeSlices } from './timeSlices';

/** Records per page: a page is taken out of the database in one task of the interface thread. */
export const pageSize = 1000;

/** The index of the database's recipients, or null when `wanted` turned false during the read. */
export async function readNameIndex(
  db: QuorinDatabase,
  wanted: () => boolean,
  slices: TimeSlices = timeSlices(),
  size = pageSize,
): Promise<NameIndex | null> {
  const entries: NameEntry[] = [];
  const byUuid = new Map<string, NameEntry>();
  let page = await recordsAfter(db, 'Recipient', null, size);
  while (page.length > 0) {
    if (!wanted()) return null;
    // The next page is read while this one is taken in.
    const next = page.length === size ? recordsAfter(db, 'Recipient', page[page.length - 1].uuid, size) : Promise.resolve([]);
    for (const record of page) {
      const entry = toEntry(record);
      entries.push(entry);
      byUuid.set(entry.uuid, entry);
    }
    page = await next;
  }
  if (!wanted()) return null;
  const sorted = await sortInSlices(entries, compareEntries, slices);
  if (!wanted()) return null;
  return indexOfSorted(sorted, byUuid);
}
