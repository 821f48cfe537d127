// One recipient as the operation that sends it, with the photos it names. Only values of photo
// fields are photos (see photoValue); every other value goes as the worker typed it.
import { CREATE_RECIPIENT, UPDATE_RECIPIENT, type Operation, type RecipientVariables } from '../shell/graphql/documents';
import type { Recipient } from '../store/database';
import { photoValueKind } from '../store/images/photoValue';
import { parseFields } from './parseFields';
import { FILE_NOT_FOUND, photoOfImage, photoOfUuid, type PhotoSources } from './photoEntry';
import type { ImageEntry } from './uploadTypes';

export interface BuiltMutation {
  operation: Operation;
  images: ImageEntry[];
  keys: string[];
}

export interface RecipientSources extends PhotoSources {
  /** Custom-field type by name, per definition uuid; a missing one means the types are unknown. */
  customFieldTypes: ReadonlyMap<string, ReadonlyMap<string, string>>;
}

export function buildRecipientMutation(recipient: Recipient, sources: RecipientSources): BuiltMutation {
  const images: ImageEntry[] = [];
  // Local state (photo link, level, upload flags) stays on the phone.
  const { uuid, name, parentUuid, recipientDefinitionUuid, internalId, avatar, modified } = recipient;
  const variables: Record<string, unknown> = { uuid, name, parentUuid, recipientDefinitionUuid, internalId, customFields: '{}' };

  if (avatar) {
    const photo = photoOfImage(sources, sources.images.get(avatar), uuid, uuid);
    if (photo.found) images.push(photo.entry);
    variables.uploadedS3Key = photo.found ? photo.entry.awsKey : FILE_NOT_FOUND;
  }

  const fields = parseFields(recipient.customFields);
  if (fields) {
    const types = recipientDefinitionUuid ? sources.customFieldTypes.get(recipientDefinitionUuid) : undefined;
    const namesImage = (value: string) => sources.images.has(value);
    for (const [field, value] of Object.entries(fields)) {
      // A definition that lists no such field tells nothing about it: as if there were none.
      if (photoValueKind(value, types?.get(field), namesImage) !== 'photoUuid') continue;
      const photo = photoOfUuid(sources, value as string, uuid, uuid);
      if (photo.found) images.push(photo.entry);
      fields[field] = photo.found ? photo.entry.awsKey : FILE_NOT_FOUND;
    }
    variables.customFields = JSON.stringify(fields);
  }

  // Sent as stored: a value the service cannot take comes back as that operation's error.
  const sent = variables as unknown as RecipientVariables;
  const operation = modified ? UPDATE_RECIPIENT(sent) : CREATE_RECIPIENT(sent);
  return { operation: operation as Operation, images, keys: images.map((i) => i.awsKey) };
}
