// Finding a photo's Image record and file while an upload is put together, from what was read
// up front (no database or file call per photo).
import type { Image } from '../store/database';
import { awsPath } from '../store/images/imagePaths';
import type { ImageEntry } from './uploadTypes';

/** What the service is told for a photo that is not on the phone. */
export const FILE_NOT_FOUND = 'file_not_found';

export type PhotoLookup = { found: true; entry: ImageEntry } | { found: false };

export interface PhotoSources {
  images: ReadonlyMap<string, Image>;
  files: ReadonlySet<string>;
}

/** The image entry of an Image when its file is on the phone; not found otherwise. */
export function photoOfImage(sources: PhotoSources, image: Image | null | undefined, parentUuid: string, holderUuid: string): PhotoLookup {
  if (!image || !sources.files.has(image.file)) return { found: false };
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
export function photoOfUuid(sources: PhotoSources, uuid: string, parentUuid: string, holderUuid: string): PhotoLookup {
  return photoOfImage(sources, sources.images.get(uuid), parentUuid, holderUuid);
}
