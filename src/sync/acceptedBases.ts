// The base each accepted recipient takes after an upload: the values the service accepted, which
// the next download compares the phone's record and the service's with. A recipient the worker
// changed while the upload ran gets it too: its later change is then seen as the phone's alone.
import type { Recipient, RecordChanges } from '../store/database';
import { baseOf, baseText, type RecipientBase } from '../store/recipientBase';
import type { SentVersions } from './prepareUpload';
import type { AcceptedRecipient, ImageEntry } from './uploadTypes';

/** The base of the recipient as it was read for the upload. */
export function sentBase(recipient: Recipient): RecipientBase {
  return baseOf(recipient as unknown as Record<string, unknown>);
}

/** What the service holds after accepting the sent values: its internal id, and links for photos that arrived. */
export function acceptedBase(sent: RecipientBase, accepted: AcceptedRecipient, photos: readonly ImageEntry[], settled: boolean): RecipientBase {
  const base: RecipientBase = { ...sent, customFields: { ...sent.customFields } };
  if (typeof accepted.internalId === 'string') base.internalId = accepted.internalId;
  for (const photo of photos) {
    if (!photo.success || !photo.awsUrl) continue;
    if (photo.objType === 'recipient') {
      // The sent photo is the service's now; its Image goes with the cleanup.
      base.avatarUrl = photo.awsUrl;
      base.avatar = null;
    }
    else if (photo.objType === 'recipient_custom_field') {
      for (const [name, value] of Object.entries(base.customFields)) if (value === photo.uuid) base.customFields[name] = photo.awsUrl;
    }
  }
  // A recipient left waiting keeps its photo's Image, which a new photo may reuse: the base names no
  // local photo then, so a photo taken since is never taken for the service's.
  if (!settled) base.avatar = null;
  return base;
}

/** Adds the new base of every accepted recipient still stored to the cleanup's changes. */
export function addAcceptedBases(
  changes: Map<string, RecordChanges<'Recipient'>>,
  accepted: readonly AcceptedRecipient[],
  photos: readonly ImageEntry[],
  sent: SentVersions,
  current: ReadonlyMap<string, Recipient>,
): void {
  for (const recipient of accepted) {
    const base = sent.bases?.get(recipient.uuid);
    if (!base || !current.has(recipient.uuid)) continue;
    const change = changes.get(recipient.uuid);
    const settled = change?.synced instanceof Date;
    const own = photos.filter((p) => p.holderUuid === recipient.uuid);
    const text = baseText(acceptedBase(base, recipient, own, settled));
    changes.set(recipient.uuid, { ...change, base: text, sent: null });
  }
}
