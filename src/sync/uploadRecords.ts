// What an upload reads from, and changes in, the local database.
import { allRecords, deleteRecords, getRecord, setProperties, write, type QuorinDatabase, type Recipient, type Submission } from '../store/database';
import { imageRemover } from '../store/images/imageRemover';
import type { CleanupPlan } from './planCleanup';

export async function readUploadRecords(database: QuorinDatabase): Promise<{ recipients: Recipient[]; submissions: Submission[] }> {
  return { recipients: await allRecords(database, 'Recipient'), submissions: await allRecords(database, 'Submission') };
}

/** Marks the accepted records synced, gives their holders the photo links, then removes the sent photos. */
export async function applyCleanup(plan: CleanupPlan, database: QuorinDatabase, now: () => Date): Promise<void> {
  for (const { uuid, internalId } of plan.recipients) {
    await write(database, (w) =>
      setProperties(w, 'Recipient', uuid, { synced: now(), modified: false, ...(internalId === null ? {} : { internalId }) }),
    );
  }
  for (const uuid of plan.submissions) {
    await write(database, async (w) => {
      await setProperties(w, 'Submission', uuid, { synced: now() });
      await deleteRecords(w, 'Answer', { where: { submissionUuid: uuid } });
    });
  }
  for (const image of plan.links) {
    const link = image.awsUrl as string;
    await write(database, async (w) => {
      const recipient = await getRecord(w, 'Recipient', image.parentUuid);
      if (!recipient) return;
      if (image.objType === 'recipient') await setProperties(w, 'Recipient', recipient.uuid, { avatarUrl: link });
      else if (recipient.customFields) {
        await setProperties(w, 'Recipient', recipient.uuid, { customFields: recipient.customFields.replace(image.uuid, () => link) });
      }
    });
  }
  await imageRemover(plan.remove, database);
}
