// What the cleanup after an upload changes in the local database: a few write transactions, each
// over a batch of the accepted records. Each batch reads its records as they are now inside its own
// transaction, so the decision (planCleanup) and the changes cannot be overtaken by an edit.
import { platform } from '../platform';
import {
  answersOf,
  deleteAnswerKeys,
  deleteRecordKeys,
  getRecords,
  setPropertiesOfMany,
  write,
  type QuorinDatabase,
  type RecordChanges,
} from '../store/database';
import { ddp } from '../store/images/imagePaths';
import { addAcceptedBases } from './acceptedBases';
import { planCleanup, type CleanupPlan } from './planCleanup';
import type { SentVersions } from './prepareUpload';
import type { ImageEntry, UploadResult } from './uploadTypes';

/** Accepted records per write transaction: large enough for few transactions, small enough to keep each short. */
export const cleanupBatchSize = 500;

type Accepted = Pick<UploadResult, 'recipients' | 'submissions' | 'images'>;

function batches(result: Accepted): Accepted[] {
  const photosOf = new Map<string, ImageEntry[]>();
  for (const image of result.images) photosOf.set(image.holderUuid, [...(photosOf.get(image.holderUuid) ?? []), image]);
  const holders = [...result.recipients.map((r) => ({ recipient: r })), ...result.submissions.map((s) => ({ submission: s }))];
  const out: Accepted[] = [];
  for (let start = 0; start < holders.length; start += cleanupBatchSize) {
    const part = holders.slice(start, start + cleanupBatchSize);
    const recipients = part.flatMap((h) => ('recipient' in h ? [h.recipient] : []));
    const submissions = part.flatMap((h) => ('submission' in h ? [h.submission] : []));
    const images = [...recipients, ...submissions].flatMap((h) => photosOf.get(h.uuid) ?? []);
    out.push({ recipients, submissions, images });
  }
  return out;
}

/** One batch in one transaction; gives its plan, whose sent files are deleted after the commit. */
async function cleanBatch(batch: Accepted, sent: SentVersions, database: QuorinDatabase, now: () => Date): Promise<CleanupPlan> {
  return write(
    database,
    async (w) => {
      const recipientUuids = batch.recipients.map((r) => r.uuid);
      const submissionUuids = batch.submissions.map((s) => s.uuid);
      const imageUuids = [...new Set(batch.images.map((i) => i.uuid))];
      const [recipients, submissions, answers, images] = await Promise.all([
        getRecords(w, 'Recipient', recipientUuids),
        getRecords(w, 'Submission', submissionUuids),
        answersOf(w, submissionUuids),
        getRecords(w, 'Image', imageUuids),
      ]);
      const plan = planCleanup(batch, sent, {
        recipients: new Map(recipientUuids.map((uuid, i) => [uuid, recipients[i]])),
        submissions: new Map(
          submissionUuids.map((uuid, i) => {
            const submission = submissions[i];
            return [uuid, submission ? { submission, answers: answers.get(uuid) ?? [] } : null];
          }),
        ),
        images: new Map(imageUuids.map((uuid, i) => [uuid, images[i]])),
      });
      const stamp = now();
      const current = new Map(recipients.filter((r) => r !== null).map((r) => [r.uuid, r]));
      const changes = new Map<string, RecordChanges<'Recipient'>>();
      for (const { uuid, internalId } of plan.recipients) {
        changes.set(uuid, { synced: stamp, modified: false, ...(internalId === null ? {} : { internalId }) });
      }
      for (const { uuid, internalId } of plan.internalIds) changes.set(uuid, { internalId });
      for (const image of plan.links) {
        const holder = current.get(image.parentUuid);
        const change = changes.get(image.parentUuid);
        if (!holder || !change) continue;
        const link = image.awsUrl as string;
        if (image.objType === 'recipient') change.avatarUrl = link;
        else {
          const fields = (change.customFields as string | undefined) ?? holder.customFields;
          if (fields) change.customFields = fields.replace(image.uuid, () => link);
        }
      }
      addAcceptedBases(changes, batch.recipients, batch.images, sent, current);
      await setPropertiesOfMany(w, 'Recipient', [...changes]);
      await setPropertiesOfMany(
        w,
        'Submission',
        plan.submissions.map((uuid) => [uuid, { synced: stamp }] as const),
      );
      await deleteAnswerKeys(w, plan.submissions.flatMap((uuid) => (answers.get(uuid) ?? []).map((a) => a.id)));
      // The Image record goes only while it still names the file that was sent.
      const imageNow = new Map(images.filter((i) => i !== null).map((i) => [i.uuid, i]));
      await deleteRecordKeys(
        w,
        'Image',
        plan.remove.filter((i) => imageNow.get(i.uuid)?.file === i.file).map((i) => i.uuid),
      );
      return plan;
    },
    ['Recipient', 'Submission', 'Image'],
  );
}

/**
 * Marks the accepted records that are unchanged synced, gives their holders the photo links,
 * removes their answers and Image records, then deletes the photo files that were sent.
 */
export async function applyCleanup(result: Accepted, sent: SentVersions, database: QuorinDatabase, now: () => Date): Promise<CleanupPlan[]> {
  const files = platform().files;
  const plans: CleanupPlan[] = [];
  for (const batch of batches(result)) {
    const plan = await cleanBatch(batch, sent, database, now);
    plans.push(plan);
    for (const image of plan.remove) {
      const path = ddp(image.file);
      if (await files.exists(path)) await files.deleteFile(path);
    }
  }
  return plans;
}
