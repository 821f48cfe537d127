// The few things the sync screens ask of the local database, through the store's own operations.
import { countRecords, syncListLocal, type QuorinDatabase } from '../store/database';
import { countUnsyncedRecipients, countUnsyncedSubmissions } from '../store/countWaiting';
import { upgradeImagesDatabse } from '../store/images/upgradeImagesDatabase';
import type { ServiceRecord, StoredType } from './runDownload';

export interface WaitingCounts {
  families: number;
  familyMembers: number;
  submissions: number;
}

/** True when nothing has been downloaded yet: the database holds no language context. */
export async function isAppEmpty(database: QuorinDatabase | null): Promise<boolean> {
  if (!database) return true;
  return (await countRecords(database, 'Context')) === 0;
}

/** Families, family members and completed submissions that the next upload sends; from indexes only. */
export async function countWaiting(database: QuorinDatabase): Promise<WaitingCounts> {
  const [families, familyMembers, submissions] = await Promise.all([
    countUnsyncedRecipients(database, 1),
    countUnsyncedRecipients(database, 0),
    countUnsyncedSubmissions(database, 'completed'),
  ]);
  return { families, familyMembers, submissions };
}

/** Stores downloaded records of one type; without a database there is nowhere to keep them. */
export async function storeServiceRecords(type: StoredType, records: ServiceRecord[], database: QuorinDatabase | null): Promise<void> {
  if (!database) throw new Error('No organization database is open to store the download in.');
  await syncListLocal(type, records, database);
}

/** Turns the photo files written by a download with offline images into image records. */
export async function upgradeDownloadedAvatars(database: QuorinDatabase | null): Promise<void> {
  if (!database) return;
  await upgradeImagesDatabse(database, false, true);
}
