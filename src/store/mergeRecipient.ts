// The three-way merge of a recipient that waits for upload and arrives in a download: field by
// field, the phone's record and the service's are compared with the base (what the phone last had
// from the service). A field changed on one side takes that side's value; a field changed on both
// sides to different values is a clash, left to the worker. Nothing of either side is dropped: the
// phone keeps its value until the worker chooses, the clash keeps the service's.
import {
  baseOf,
  baseText,
  clashText,
  customFieldPrefix,
  fieldValues,
  readBase,
  readClash,
  readSent,
  type FieldClash,
  type PhotoValue,
  type RecipientBase,
  type SentRecipient,
} from './recipientBase';

type Row = Record<string, unknown>;

export interface MergedRecipient {
  /** The record to store. */
  row: Row;
  /** True when a clash is open after the merge. */
  clashed: boolean;
  /** True when the service's photo was taken, so a photo delivered with it belongs to the record. */
  photoTaken: boolean;
}

const scalarFields = ['name', 'internalId', 'parentUuid'] as const;

// Absent and empty are the same value; objects compare by their JSON text.
const norm = (value: unknown): unknown => (value === undefined ? null : value);
const same = (a: unknown, b: unknown): boolean => {
  const x = norm(a);
  const y = norm(b);
  if (x === y) return true;
  if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
  return JSON.stringify(x) === JSON.stringify(y);
};

// A photo link is the same photo whatever query (a signature) came with it.
const linkPath = (link: unknown): string | null => (typeof link === 'string' && link !== '' ? link.split('?')[0] : null);
const sameLink = (a: unknown, b: unknown): boolean => linkPath(a) === linkPath(b);
// A photo delivered as data (offline images) is a file of the phone's: no link tells which photo it is.
const isDeliveredFile = (link: unknown): boolean => typeof link === 'string' && link !== '' && !/^[a-z]+:\/\//i.test(link);

// A service value that stands for a sent one: the same value, or the link of the sent photo key.
const standsFor = (sent: unknown, other: unknown): boolean =>
  same(sent, other) || (typeof sent === 'string' && sent !== '' && (linkPath(other)?.endsWith(`/${sent}`) ?? false));

/**
 * True when the service's record is what the phone last sent: its upload arrived though the answer
 * did not. An internal id left empty is the service's to fill.
 */
export function echoesSent(sent: SentRecipient, incoming: Row, base: RecipientBase | null): boolean {
  if (!same(sent.name, incoming.name) || !same(sent.parentUuid, incoming.parentUuid)) return false;
  if (sent.internalId && !same(sent.internalId, incoming.internalId)) return false;
  const sentFields = sent.customFields;
  const otherFields = fieldValues(incoming.customFields);
  for (const name of new Set([...Object.keys(sentFields), ...Object.keys(otherFields)])) {
    if (!standsFor(sentFields[name] ?? null, otherFields[name] ?? null)) return false;
  }
  const otherPhoto = (incoming.avatarUrl as string | null | undefined) ?? null;
  if (!sent.photoKey) return sameLink(otherPhoto, base?.avatarUrl ?? null);
  // The service names no photo until the sent file has arrived, and the file goes after the
  // record: a record whose photo was cut off on its way comes back with none. A photo delivered as
  // data (offline images) comes as a file of the phone's, with no key to compare: after a photo
  // was sent, it is taken for that one.
  return linkPath(otherPhoto) === null || isDeliveredFile(otherPhoto) || standsFor(sent.photoKey, otherPhoto);
}

/**
 * The base of an echo: the service's values as the phone's own. The sent photos are not taken for
 * arrived (their upload may have been cut off), so the phone's photos go again with the update.
 */
function echoBase(sent: SentRecipient, incoming: Row): RecipientBase {
  const base: RecipientBase = { ...baseOf(incoming), avatar: null };
  if (!sent.internalId) base.internalId = sent.internalId;
  return base;
}

type Side = { mine: unknown; other: unknown; base: unknown; hasBase: boolean; wasClashed: boolean };

/** The value a field takes, or a clash when both sides changed it differently. */
function mergeField({ mine, other, base, hasBase, wasClashed }: Side): { value: unknown; clash: boolean } {
  if (same(mine, other)) return { value: mine, clash: false };
  // A clash stays open while the two sides differ, even though neither changed since.
  if (wasClashed) return { value: mine, clash: true };
  const mineChanged = !hasBase || !same(mine, base);
  const otherChanged = !hasBase || !same(other, base);
  if (!otherChanged) return { value: mine, clash: false };
  if (!mineChanged) return { value: other, clash: false };
  return { value: mine, clash: true };
}

interface PhotoMerge {
  avatar: string | null;
  avatarUrl: string | null;
  /** The phone's photo link that stands for the service's photo in the new base. */
  baseAvatar: string | null;
  clash: FieldClash | null;
  taken: boolean;
}

function mergePhoto(current: Row, incoming: Row, base: RecipientBase | null, wasClashed: boolean): PhotoMerge {
  const mine: PhotoValue = { avatar: (current.avatar as string | null) ?? null, avatarUrl: (current.avatarUrl as string | null) ?? null };
  const otherUrl = (incoming.avatarUrl as string | null) ?? null;
  // The phone changes its photo only by taking one: a local photo other than the base's. Without a
  // base, any local photo counts as taken here.
  const mineChanged = mine.avatar !== null && (base === null || mine.avatar !== base.avatar);
  // Against a delivered file the service's photo cannot be told apart: a photo taken here stands,
  // otherwise the delivered one is the service's.
  const unknown = base !== null && (isDeliveredFile(otherUrl) || isDeliveredFile(base.avatarUrl));
  const otherChanged =
    base === null ? !sameLink(otherUrl, mine.avatarUrl) : unknown ? !mineChanged && !sameLink(otherUrl, mine.avatarUrl) : !sameLink(otherUrl, base.avatarUrl);
  if ((mineChanged && otherChanged) || (wasClashed && mineChanged && !sameLink(otherUrl, mine.avatarUrl))) {
    return {
      ...mine,
      baseAvatar: base?.avatar ?? null,
      clash: { field: 'photo', mine, other: { avatar: null, avatarUrl: otherUrl } satisfies PhotoValue },
      taken: false,
    };
  }
  if (mineChanged) return { ...mine, baseAvatar: base?.avatar ?? null, clash: null, taken: false };
  if (otherChanged) return { avatar: null, avatarUrl: otherUrl, baseAvatar: null, clash: null, taken: true };
  return { ...mine, baseAvatar: mine.avatar, clash: null, taken: false };
}

/**
 * Merges the built service values of a recipient into its stored record that waits for upload.
 * The merged record keeps waiting (its update then carries both sides' changes) unless it ends up
 * equal to the service's version; its base becomes the service's version.
 */
export function mergeRecipient(current: Row, incoming: Row, now: Date): MergedRecipient {
  const stored = readBase(current.base);
  const sent = readSent(current.sent);
  const base = sent && echoesSent(sent, incoming, stored) ? echoBase(sent, incoming) : stored;
  const hasBase = base !== null;
  const open = new Set((readClash(current.clash)?.fields ?? []).map((f) => f.field));
  const clashes: FieldClash[] = [];
  const row: Row = { ...current };

  for (const field of scalarFields) {
    const mine = current[field];
    const other = incoming[field];
    // Without a base, an internal id left empty here is one the service filled in, not a clash.
    if (field === 'internalId' && !hasBase && !open.has(field) && (mine === null || mine === undefined || mine === '')) {
      row[field] = norm(other);
      continue;
    }
    const merged = mergeField({ mine, other, base: base?.[field], hasBase, wasClashed: open.has(field) });
    row[field] = norm(merged.value);
    if (merged.clash) clashes.push({ field, mine: norm(mine), other: norm(other) });
  }

  const mineFields = fieldValues(current.customFields);
  const otherFields = fieldValues(incoming.customFields);
  const baseFields = base?.customFields ?? {};
  const fields: Record<string, unknown> = {};
  const names = [...new Set([...Object.keys(mineFields), ...Object.keys(otherFields), ...Object.keys(baseFields)])];
  for (const name of names) {
    const key = customFieldPrefix + name;
    const merged = mergeField({
      mine: mineFields[name],
      other: otherFields[name],
      base: baseFields[name],
      hasBase,
      wasClashed: open.has(key),
    });
    if (norm(merged.value) !== null) fields[name] = merged.value;
    if (merged.clash) clashes.push({ field: key, mine: norm(mineFields[name]), other: norm(otherFields[name]) });
  }
  const hadFields = current.customFields !== null && current.customFields !== undefined;
  row.customFields = hadFields || names.length > 0 ? JSON.stringify(fields) : null;

  const photo = mergePhoto(current, incoming, base, open.has('photo'));
  row.avatar = photo.avatar;
  row.avatarUrl = photo.avatarUrl;
  if (photo.clash) clashes.push(photo.clash);

  // Where the record sits in the organization is the service's to say.
  row.hierarchyId = incoming.hierarchyId;
  row.recipientDefinitionUuid = incoming.recipientDefinitionUuid;

  const newBase: RecipientBase = { ...baseOf(incoming), avatar: photo.baseAvatar };
  // The base keeps the service's link where the download brought the photo as a file.
  if (isDeliveredFile(newBase.avatarUrl) && base?.avatarUrl && !isDeliveredFile(base.avatarUrl)) newBase.avatarUrl = base.avatarUrl;
  row.base = baseText(newBase);
  row.clash = clashText(clashes.length > 0 ? { fields: clashes, found: now.toISOString() } : null);
  // The download answered what the last upload left open; the next upload notes what it sends.
  row.sent = null;

  const equalsService =
    clashes.length === 0 &&
    scalarFields.every((f) => same(row[f], newBase[f])) &&
    same(fieldValues(row.customFields), newBase.customFields) &&
    (row.avatar === null || row.avatar === newBase.avatar) &&
    sameLink(row.avatarUrl, newBase.avatarUrl);
  if (equalsService) {
    // Nothing of the phone's is left to send: the record is as the service has it.
    row.synced = incoming.synced;
    row.modified = false;
  } else {
    row.synced = null;
    // The service knows the record now: it goes as an update, never as a create it would ignore.
    row.modified = true;
  }
  return { row, clashed: clashes.length > 0, photoTaken: photo.taken };
}
