// The few things the sync screens ask of the local database, through the store's own operations.
import {
  countRecords, findRecords, getAnswers, getRecord, syncListLocal,
  type Image, type QuorinDatabase, type Recipient, type StoredAnswer, type Submission,
} from '../store/database';
import { countUnsyncedRecipients, countUnsyncedSubmissions } from '../store/countWaiting';
import { upgradeImagesDatabse } from '../store/images/upgradeImagesDatabse';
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

export type WaitingRecipient = Omit<Recipient, 'avatar'> & { avatar: Image | null };
export type WaitingSubmission = Submission & { answers: StoredAnswer[] };

export interface WaitingRecords {
  Families: WaitingRecipient[];
  FamilyMembers: WaitingRecipient[];
  Submissions: WaitingSubmission[];
}

async function withAvatars(database: QuorinDatabase, recipients: Recipient[]): Promise<WaitingRecipient[]> {
  const keys = recipients.map((r) => r.avatar).filter((k): k is string => typeof k === 'string');
  const byUuid = new Map<string, Image>();
  for (const key of new Set(keys)) {
    const image = await getRecord(database, 'Image', key);
    if (image) byUuid.set(key, image);
  }
  return recipients.map((r) => ({ ...r, avatar: r.avatar ? (byUuid.get(r.avatar) ?? null) : null }));
}

/**
 * The records waiting for upload, whole: a recipient's photo link as its record, a submission's
 * answers as a list, and a submission's recipient and survey by their uuid.
 */
export async function waitingRecords(database: QuorinDatabase | null): Promise<WaitingRecords> {
  if (!database) return { Families: [], FamilyMembers: [], Submissions: [] };
  const [families, members, submissions] = await Promise.all([
    findRecords(database, 'Recipient', { where: { synced: null, hierarchyId: 1 } }),
    findRecords(database, 'Recipient', { where: { synced: null, hierarchyId: 0 } }),
    findRecords(database, 'Submission', { where: { synced: null, status: 'completed' } }),
  ]);
  const withAnswers: WaitingSubmission[] = [];
  for (const s of submissions) {
    const answers = await getAnswers(database, s.uuid);
    withAnswers.push({ ...s, recipient: s.recipient ?? null, survey: s.survey ?? null, answers });
  }
  return {
    Families: await withAvatars(database, families),
    FamilyMembers: await withAvatars(database, members),
    Submissions: withAnswers,
  };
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
