// Removing the photo of a photo answer from the app: its file and its `Image` record. The copy in
// the camera roll stays.
import { platform } from '../../platform';
import { handleError } from '../../shell/errors/handleError';
import { deleteRecord, getRecord, write, type QuorinDatabase } from '../../store/database';
import { ddp } from '../../store/images/imagePaths';

/**
 * Deletes the file and record the value names. True when the answer is to become empty; false
 * when the file could not be deleted, so the photo stays as it was (the failure is reported).
 */
export async function removePhoto(value: string, db: QuorinDatabase | null): Promise<boolean> {
  if (!db || !value) return true;
  const files = platform().files;
  let uuid: string;
  try {
    const image = await getRecord(db, 'Image', value);
    if (!image) return true;
    uuid = image.uuid;
    const path = ddp(image.file, false);
    if (await files.exists(path)) await files.deleteFile(path);
  } catch (error) {
    handleError(error);
    return false;
  }
  try {
    await write(db, (w) => deleteRecord(w, 'Image', uuid), ['Image']);
  } catch (error) {
    handleError(error);
  }
  return true;
}
