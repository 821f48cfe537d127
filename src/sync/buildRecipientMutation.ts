// One recipient as the operation that sends it, with the photos it names.
import { CREATE_RECIPIENT, UPDATE_RECIPIENT, type Operation, type RecipientVariables } from '../shell/graphql/documents';
import { getRecord, type QuorinDatabase, type Recipient } from '../store/database';
import { checkFieldType } from '../store/images/checkFieldType';
import { FILE_NOT_FOUND, photoOfImage, photoOfUuid } from './photoEntry';
import type { ImageEntry } from './uploadTypes';

export interface BuiltMutation {
  operation: Operation;
  images: ImageEntry[];
  keys: string[];
}

function parseFields(text: string | null): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
}

export async function buildRecipientMutation(recipient: Recipient, database: QuorinDatabase): Promise<BuiltMutation> {
  const images: ImageEntry[] = [];
  // Local state (photo link, level, upload flags) stays on the phone.
  const { avatarUrl: _url, avatar, hierarchyId: _level, synced: _synced, modified, ...own } = recipient;
  const variables: Record<string, unknown> = { ...own, customFields: '{}' };

  if (avatar) {
    const photo = await photoOfImage(await getRecord(database, 'Image', avatar), recipient.uuid, recipient.uuid);
    if (photo.found) images.push(photo.entry);
    variables.uploadedS3Key = photo.found ? photo.entry.awsKey : FILE_NOT_FOUND;
  }

  const fields = parseFields(recipient.customFields);
  if (fields) {
    for (const [name, value] of Object.entries(fields)) {
      if (checkFieldType(value) !== 'photoUuid') continue;
      const photo = await photoOfUuid(database, value as string, recipient.uuid, recipient.uuid);
      if (photo.found) images.push(photo.entry);
      fields[name] = photo.found ? photo.entry.awsKey : FILE_NOT_FOUND;
    }
    variables.customFields = JSON.stringify(fields);
  }

  // Sent as stored: a value the service cannot take comes back as that operation's error.
  const sent = variables as unknown as RecipientVariables;
  const operation = modified ? UPDATE_RECIPIENT(sent) : CREATE_RECIPIENT(sent);
  return { operation: operation as Operation, images, keys: images.map((i) => i.awsKey) };
}
