// How many records wait for upload, counted from indexes only, so the sync home stays instant over
// a database of 100,000 recipients. An index leaves out entries whose key has an empty part, so
// [hierarchyId+synced] and [status+synced] hold exactly the synced records of a level or status.
import Dexie from 'dexie';
import type { QuorinDatabase } from './databaseHandle';

async function countUnsynced(db: QuorinDatabase, type: 'Recipient' | 'Submission', property: 'hierarchyId' | 'status', value: number | string) {
  const table = db.dexie.table(type);
  const [all, synced] = await Promise.all([
    table.where(property).equals(value).count(),
    table.where(`[${property}+synced]`).between([value, Dexie.minKey], [value, Dexie.maxKey], true, true).count(),
  ]);
  return all - synced;
}

/** Recipients of a level (0 family member, 1 family) whose `synced` is empty. */
export function countUnsyncedRecipients(db: QuorinDatabase, hierarchyId: number): Promise<number> {
  return countUnsynced(db, 'Recipient', 'hierarchyId', hierarchyId);
}

/** Submissions of a status whose `synced` is empty. */
export function countUnsyncedSubmissions(db: QuorinDatabase, status: string): Promise<number> {
  return countUnsynced(db, 'Submission', 'status', status);
}
