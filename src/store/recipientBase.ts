// A recipient's base: the values the phone last had from the service (a download) or that the
// service accepted (an upload). Comparing the phone's record and the service's with it tells who
// changed a field. Stored as JSON text in the recipient's `base`.

export interface RecipientBase {
  name: string | null;
  internalId: string | null;
  parentUuid: string | null;
  /** Custom-field values by field name. */
  customFields: Record<string, unknown>;
  /** The service's photo link. */
  avatarUrl: string | null;
  /** The phone's photo link (`Image` uuid) that stood for the service's photo, if any. */
  avatar: string | null;
}

/**
 * The open clash of a recipient, stored as JSON text in its `clash`: each field changed both here
 * and at the service to different values. `mine` is the phone's value when the clash was found
 * (the record itself keeps it until the worker chooses), `other` the service's.
 */
export interface RecipientClash {
  fields: FieldClash[];
  /** When the clash was found (ISO time). */
  found: string;
}

/** `name`, `internalId`, `parentUuid`, `photo`, or `customFields.<field name>`. */
export type ClashFieldName = string;

export interface FieldClash {
  field: ClashFieldName;
  mine: unknown;
  other: unknown;
}

/** The photo as a clash value: the phone's local photo link and the service's link. */
export interface PhotoValue {
  avatar: string | null;
  avatarUrl: string | null;
}

export const customFieldPrefix = 'customFields.';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The object a stored JSON text holds; null for no text, text that is not JSON, or JSON that is
 * not an object. Stored texts may come from an older or damaged file, so reading one never throws.
 */
function readJsonObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isObject(parsed) ? parsed : null;
}

/** Custom-field values from their stored JSON text; text that holds no object gives none. */
export function fieldValues(text: unknown): Record<string, unknown> {
  return readJsonObject(text) ?? {};
}

/** The base a record's own values make (a record as downloaded or as accepted). */
export function baseOf(record: Record<string, unknown>): RecipientBase {
  return {
    name: textOrNull(record.name),
    internalId: textOrNull(record.internalId),
    parentUuid: textOrNull(record.parentUuid),
    customFields: fieldValues(record.customFields),
    avatarUrl: textOrNull(record.avatarUrl),
    avatar: textOrNull(record.avatar),
  };
}

export function baseText(base: RecipientBase): string {
  return JSON.stringify(base);
}

/** The stored base; null when there is none (a recipient made here, or waiting from an older file). */
export function readBase(text: unknown): RecipientBase | null {
  const parsed = readJsonObject(text);
  if (!parsed) return null;
  return { ...baseOf(parsed), customFields: isObject(parsed.customFields) ? parsed.customFields : {} };
}

export function clashText(clash: RecipientClash | null): string | null {
  return clash && clash.fields.length > 0 ? JSON.stringify(clash) : null;
}

/** The stored open clash; null when none is open. */
export function readClash(text: unknown): RecipientClash | null {
  const parsed = readJsonObject(text);
  if (!parsed || !Array.isArray(parsed.fields)) return null;
  const fields = parsed.fields.filter((f): f is FieldClash => isObject(f) && typeof f.field === 'string');
  return fields.length > 0 ? { fields, found: typeof parsed.found === 'string' ? parsed.found : '' } : null;
}

/** True when the recipient has a clash waiting for the worker's choice. */
export function hasOpenClash(record: { clash?: unknown } | null | undefined): boolean {
  return readClash(record?.clash) !== null;
}

/**
 * The values of a recipient as last sent to the service, kept until the service's answer is known:
 * an answer lost on the way leaves the phone without a new base, and a download that then brings
 * exactly these values back is the phone's own upload, not a change made elsewhere.
 */
export interface SentRecipient {
  name: string | null;
  internalId: string | null;
  parentUuid: string | null;
  /** Custom-field values as sent: photos as their object-store keys. */
  customFields: Record<string, unknown>;
  /** The object-store key of the photo sent, if one was. */
  photoKey: string | null;
}

export function sentText(sent: SentRecipient): string {
  return JSON.stringify(sent);
}

export function readSent(text: unknown): SentRecipient | null {
  const parsed = readJsonObject(text);
  if (!parsed) return null;
  return {
    name: textOrNull(parsed.name),
    internalId: textOrNull(parsed.internalId),
    parentUuid: textOrNull(parsed.parentUuid),
    customFields: isObject(parsed.customFields) ? parsed.customFields : {},
    photoKey: textOrNull(parsed.photoKey),
  };
}
