// What the cleanup after an upload changes on the phone, decided from the tally alone.
//
// A photo is removed from the phone only when the object store has it and its holder is marked
// synced: a holder the service refused is sent again, and without its photo it would go as
// "file_not_found". A holder whose photo did not arrive stays waiting, so the photo goes again
// with it; the service takes a repeated record as the same one.
import type { ImageEntry, UploadResult } from './uploadTypes';

export interface CleanupPlan {
  /** The internal id is null when the service returned none: the phone keeps its own then. */
  recipients: { uuid: string; internalId: string | null }[];
  submissions: string[];
  /** Photos whose holder gets the object-store link, in order. */
  links: ImageEntry[];
  /** Photos whose Image record and file are removed. */
  remove: ImageEntry[];
}

export function planCleanup(result: Pick<UploadResult, 'recipients' | 'submissions' | 'images'>): CleanupPlan {
  const notArrived = new Set(result.images.filter((i) => !i.success).map((i) => i.holderUuid));
  const recipients = result.recipients
    .filter((r) => !notArrived.has(r.uuid))
    .map((r) => ({ uuid: r.uuid, internalId: typeof r.internalId === 'string' ? r.internalId : null }));
  const submissions = result.submissions.map((s) => s.uuid).filter((uuid) => !notArrived.has(uuid));
  const settled = new Set([...recipients.map((r) => r.uuid), ...submissions]);
  const remove = result.images.filter((i) => i.success && i.awsUrl && settled.has(i.holderUuid));
  const links = remove.filter((i) => i.objType === 'recipient' || i.objType === 'recipient_custom_field');
  return { recipients, submissions, links, remove };
}
