// Taking or choosing the photo of a photo answer: the file goes into the images directory under a
// new uuid and an `Image` record of the same uuid describes it.
import { v1 as uuidv1 } from 'uuid';
import { platform, type PhotoSource } from '../../platform';
import { photoSize } from '../../shell/config/photoSize';
import { handleError } from '../../shell/errors/handleError';
import { confirmPhotoSpace } from '../../shell/space/confirmPhotoSpace';
import { createRecord, write, type QuorinDatabase } from '../../store/database';
import { ddp } from '../../store/images/imagePaths';
import { savePhoto } from '../../store/images/savePhoto';

/** The kinds of photo the upload files in different object-store folders. */
export type PhotoKind = 'survey_answer' | 'recipient_custom_field';

/** The camera reports a cancel as no photo; the worker is told about it like about any failure. */
export class PhotoCancelled extends Error {
  constructor() {
    super('User cancelled photos app');
    this.name = 'PhotoCancelled';
  }
}

/**
 * Captures and files one photo. Gives the new value (the `Image` uuid, or the empty text when the
 * record could not be written), or null when nothing was captured or filed: the field goes back
 * to offering a capture and keeps its value. Every failure has been reported when it ends.
 * `chosen` is called once the worker has picked the photo and only its storing is left.
 */
export async function filePhoto(
  source: PhotoSource,
  kind: PhotoKind,
  db: QuorinDatabase | null,
  chosen?: () => void,
): Promise<string | null> {
  const { camera, files } = platform();
  let picked: string;
  try {
    // Checked first, so no photo is taken that could not be recorded.
    if (!db) throw new Error('No organization database is open to record the photo in.');
    // On a nearly full phone the worker may choose not to take it; nothing to report then.
    if (!(await confirmPhotoSpace())) return null;
    const photo = await camera.getPhoto(source, photoSize(), chosen);
    if (!photo) throw new PhotoCancelled();
    picked = photo.path;
  } catch (error) {
    handleError(error);
    return null;
  }

  const uuid = uuidv1();
  const file = `${uuid}.jpg`;
  const target = ddp(file, false);
  // The camera roll copy is made first; its own failures are reported there and never stop the filing.
  if (source === 'camera') await savePhoto({ path: picked });
  try {
    if (await files.exists(target)) await files.deleteFile(target);
    await files.move(picked, target);
  } catch (error) {
    handleError(error);
    return null;
  }

  try {
    await write(db, (w) => createRecord(w, 'Image', { uuid, file, objType: kind, metadata: null }), ['Image']);
    return uuid;
  } catch (error) {
    // No answer may name a photo without its record.
    handleError(error);
    return '';
  }
}
