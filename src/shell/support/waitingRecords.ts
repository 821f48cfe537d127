// The records waiting for upload, as the support mail's diagnostics carry them.
import {
  findRecords, getAnswers, getRecord,
  type Image, type QuorinDatabase, type Recipient, type StoredAnswer, type Submission,
} from '../../store/database';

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
