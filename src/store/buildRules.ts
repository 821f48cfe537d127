// How records delivered by the data service become the property values to store. A rule gives
// null when the record is to be skipped.
import { platform } from '../platform';
import { createOrderedQueue } from '../platform/orderedQueue';
import { handleError } from '../shell/errors/handleError';
import type { QuorinDatabase } from './databaseHandle';
import { ensureImagesDirectory, imagesDirectory } from './images/imagesDirectory';
import type { Context, Recipient, RecipientDefinition, Submission, Survey } from './records';

export type ServiceRecord = Record<string, unknown>;
export type BuiltValues = Record<string, unknown> & { uuid?: unknown };
export type BuildRule = (record: ServiceRecord, db: QuorinDatabase) => object | null | Promise<object | null>;

const json = (value: unknown): string | null => (value === undefined ? null : JSON.stringify(value));
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function buildSurvey(record: ServiceRecord): Survey {
  return {
    uuid: record.uuid as string,
    name: record.name as string | null,
    childRecipientsRequired: record.childRecipientsRequired as boolean,
    childReviewRequired: record.childReviewRequired as boolean,
    surveySections: json(record.surveySections),
    synced: new Date(),
  };
}

export function buildRecipientDefinition(record: ServiceRecord): RecipientDefinition {
  return {
    uuid: record.uuid as string,
    name: record.name as string | null,
    primary: record.primary as boolean,
    parentUuid: record.parentUuid as string | null,
    hierarchyId: record.hierarchyId as number,
    customFields: record.customFields === undefined || record.customFields === null ? '[]' : json(record.customFields),
    synced: new Date(),
  };
}

// Downloaded photos are written one after another, behind the storing of the records.
const photoWrites = createOrderedQueue();

// The uuid comes from the data service and becomes a file name: only plain names are used.
const safeFileName = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

// A delivered photo waits here, by the values built with it, until its recipient is stored: a
// recipient the download keeps as it is (it waits for upload) must not get a file nobody names.
const deliveredPhotos = new WeakMap<object, { path: string; base64: string }>();

/** Writes the photo that came with these built values, if any; called once they are stored. */
export function writeDeliveredPhoto(values: object): void {
  const photo = deliveredPhotos.get(values);
  if (!photo) return;
  deliveredPhotos.delete(values);
  photoWrites(async () => {
    await ensureImagesDirectory();
    await platform().files.writeBase64(photo.path, photo.base64);
  }).catch((error: unknown) => handleError(error));
}

function photoLocation(record: ServiceRecord): { path: string | null; base64?: string } {
  if (nonEmpty(record.avatarUrl)) return { path: record.avatarUrl };
  if (!nonEmpty(record.base64Avatar)) return { path: null };
  const uuid = record.uuid;
  if (typeof uuid !== 'string' || !safeFileName.test(uuid)) {
    handleError(new Error(`The photo of recipient "${String(uuid)}" was not saved: its uuid is not a usable file name.`));
    return { path: null };
  }
  return { path: `${imagesDirectory()}/${uuid}.jpg`, base64: record.base64Avatar };
}

/**
 * Every property but `avatar`, so an update keeps the stored photo link. A photo delivered as data
 * is written by `writeDeliveredPhoto` once the values are stored.
 */
export function buildRecipient(record: ServiceRecord): Omit<Recipient, 'avatar'> {
  const photo = photoLocation(record);
  const values: Omit<Recipient, 'avatar'> = {
    uuid: record.uuid as string,
    name: record.name as string | null,
    parentUuid: record.parentUuid as string | null,
    recipientDefinitionUuid: record.recipientDefinitionUuid as string | null,
    internalId: record.internalId as string | null,
    hierarchyId: record.hierarchyId as number,
    synced: new Date(),
    avatarUrl: photo.path,
    customFields: json(record.customFields),
    modified: false,
  };
  if (photo.path && photo.base64 !== undefined) deliveredPhotos.set(values, { path: photo.path, base64: photo.base64 });
  return values;
}

export function buildContext(record: ServiceRecord): Context {
  return { uuid: record.uuid as string, name: record.name as string | null, permalink: record.permalink as string | null };
}

export async function buildSubmission(record: ServiceRecord, db: QuorinDatabase): Promise<Submission | null> {
  const lookup = async (type: 'Survey' | 'Recipient', key: unknown) =>
    typeof key === 'string' && (await db.dexie.table(type).get(key)) ? key : null;
  const survey = await lookup('Survey', record.surveyUuid);
  const recipient = await lookup('Recipient', record.recipientUuid);
  if (record.surveyorUuid === undefined || record.surveyorUuid === null) return null;
  const createdAt = record.createdAt;
  return {
    uuid: record.uuid as string,
    completedAt: record.completedAt as string | null,
    status: record.status as string | null,
    surveyorUuid: record.surveyorUuid as string,
    recipient,
    survey,
    lastAnswered: 1,
    synced: createdAt === null || createdAt === undefined ? new Date() : new Date(createdAt as string),
  };
}
