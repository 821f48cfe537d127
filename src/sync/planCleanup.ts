// What the cleanup after an upload changes on the phone, decided from the tally, the versions of
// the records as they were sent, and the records as they are now.
//
// A record is marked synced, and loses its answers or its photos, only when it is still exactly
// what was sent: a record the worker changed while the upload ran stays waiting, with its photos,
// and goes with the next upload. A photo counts as part of its holder: an Image record that now
// names another file (a new photo under the same uuid) is a change. A removed photo loses the file
// that was sent, never another.
//
// A photo is removed from the phone only when the object store has it and its holder is marked
// synced: a holder the service refused is sent again, and without its photo it would go as
// "file_not_found". A holder whose photo did not arrive stays waiting, so the photo goes again
// with it; the service takes a repeated record as the same one.
import type { Image, Recipient, StoredAnswer, Submission } from '../store/database';
import type { SentVersions } from './prepareUpload';
import { recipientVersion, submissionVersion } from './recordVersion';
import type { ImageEntry, UploadResult } from './uploadTypes';

/** The records of the cleanup as they are now; null for one no longer stored. */
export interface CurrentRecords {
  recipients: ReadonlyMap<string, Recipient | null>;
  submissions: ReadonlyMap<string, { submission: Submission; answers: readonly StoredAnswer[] } | null>;
  images: ReadonlyMap<string, Image | null>;
}

export interface CleanupPlan {
  /** Marked synced; the internal id is null when the service returned none (the phone keeps its own). */
  recipients: { uuid: string; internalId: string | null }[];
  /** Marked synced; their answers are deleted. */
  submissions: string[];
  /** Photos whose holder gets the object-store link, in order. */
  links: ImageEntry[];
  /** Photos whose sent file is deleted, and their Image record with it. */
  remove: ImageEntry[];
  /** Accepted records the worker changed during the upload: they stay waiting. */
  changed: string[];
  /**
   * Changed recipients that take the internal id the service gave them, since the worker did not
   * change theirs: the next upload then sends the service's id back, not the old one.
   */
  internalIds: { uuid: string; internalId: string }[];
}

type Accepted = Pick<UploadResult, 'recipients' | 'submissions' | 'images'>;

export function planCleanup(result: Accepted, sent: SentVersions, current: CurrentRecords): CleanupPlan {
  const photosOf = new Map<string, ImageEntry[]>();
  for (const image of result.images) photosOf.set(image.holderUuid, [...(photosOf.get(image.holderUuid) ?? []), image]);
  const photosUnchanged = (holder: string) =>
    (photosOf.get(holder) ?? []).every((p) => {
      const now = current.images.get(p.uuid);
      return !now || now.file === p.file;
    });
  const allArrived = (holder: string) => (photosOf.get(holder) ?? []).every((p) => p.success === true && !!p.awsUrl);

  const changed: string[] = [];
  const internalIds: CleanupPlan['internalIds'] = [];
  const recipients: CleanupPlan['recipients'] = [];
  for (const accepted of result.recipients) {
    const now = current.recipients.get(accepted.uuid);
    if (!now) continue;
    const returned = typeof accepted.internalId === 'string' ? accepted.internalId : null;
    if (recipientVersion(now) !== sent.recipients.get(accepted.uuid) || !photosUnchanged(accepted.uuid)) {
      changed.push(accepted.uuid);
      const unchangedId = sent.internalIds.has(accepted.uuid) && sent.internalIds.get(accepted.uuid) === now.internalId;
      if (returned !== null && returned !== now.internalId && unchangedId) {
        internalIds.push({ uuid: accepted.uuid, internalId: returned });
      }
      continue;
    }
    if (allArrived(accepted.uuid)) recipients.push({ uuid: accepted.uuid, internalId: returned });
  }

  const submissions: string[] = [];
  for (const accepted of result.submissions) {
    const now = current.submissions.get(accepted.uuid);
    if (!now) continue;
    if (submissionVersion(now.submission, now.answers) !== sent.submissions.get(accepted.uuid) || !photosUnchanged(accepted.uuid)) {
      changed.push(accepted.uuid);
      continue;
    }
    if (allArrived(accepted.uuid)) submissions.push(accepted.uuid);
  }

  const settled = new Set([...recipients.map((r) => r.uuid), ...submissions]);
  const remove = result.images.filter((i) => i.success && i.awsUrl && settled.has(i.holderUuid));
  const links = remove.filter((i) => i.objType === 'recipient' || i.objType === 'recipient_custom_field');
  return { recipients, submissions, links, remove, changed, internalIds };
}

