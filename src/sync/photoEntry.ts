// Finding a photo's Image record and file while an upload is put together.
import { platform } from '../platform';
import { getRecord, type Image, type QuorinDatabase } from '../store/database';
import { awsPath, ddp } from '../store/images/imagePaths';
import type { ImageEntry } from './uploadTypes';

/** What the service is told for a photo that is not on the phone. */
export const FILE_NOT_FOUND = 'file_not_found';

export type PhotoLookup = { found: true; entry: ImageEntry } | { found: false };

/** The image entry of an Image when its file is on the phone; not found otherwise. */
export async function photoOfImage(image: Image | null, parentUuid: string, holderUuid: string): Promise<PhotoLookup> {
  if (!image) return { found: false };
  if (!(await platform().files.exists(ddp(image.file)))) return { found: false };
  const entry: ImageEntry = {
    uuid: image.uuid,
    file: image.file,
    objType: image.objType,
    metadata: image.metadata ?? null,
    awsKey: awsPath(image, parentUuid),
    parentUuid,
    holderUuid,
  };
  return { found: true, entry };
}

/** The same for a value that names an Image by its uuid. */
export async function photoOfUuid(database: QuorinDatabase, uuid: string, parentUuid: string, holderUuid: string): Promise<PhotoLookup> {
  return photoOfImage(await getRecord(database, 'Image', uuid), parentUuid, holderUuid);
}
