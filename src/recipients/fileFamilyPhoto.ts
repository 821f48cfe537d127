// Taking or picking a family photo and moving it into the images directory under a new name.
import { v1 as uuidv1 } from 'uuid';
import { platform, type PhotoSource } from '../platform';
import { photoSize } from '../shell/config/photoSize';
import { handleError } from '../shell/errors/handleError';
import { confirmPhotoSpace } from '../shell/space/confirmPhotoSpace';
import { pause } from '../shell/navigation/pause';
import { ddp } from '../store/images/imagePaths';
import { savePhoto } from '../store/images/savePhoto';

/** The camera reports a cancel as no photo; the worker hears of it like of any failure. */
class FamilyPhotoCancelled extends Error {
  constructor() {
    super('User cancelled photos app');
    this.name = 'FamilyPhotoCancelled';
  }
}

/** Deletes a photo file this form filed earlier; the family's saved photo is never passed here. */
export async function discardFormPhoto(path: string | null): Promise<void> {
  if (!path) return;
  const files = platform().files;
  try {
    if (await files.exists(path)) await files.deleteFile(path);
  } catch (error) {
    handleError(error);
  }
}

/**
 * Captures one photo and files it. Gives the plain path of the filed photo, or null when nothing
 * was filed; every failure has been reported by then. `replaced` is the photo this form filed
 * before: it is deleted only once the new one is filed, so a failed capture never leaves the form
 * without a photo it had. When `stillWanted` turns false meanwhile (the form has gone), the new
 * photo is deleted again, so no file is left that nothing names.
 */
export async function fileFamilyPhoto(
  source: PhotoSource,
  replaced: string | null,
  stillWanted: () => boolean = () => true,
): Promise<string | null> {
  const { camera, files } = platform();
  let picked: string;
  try {
    // On a nearly full phone the worker may choose not to take it; nothing to report then.
    if (!(await confirmPhotoSpace())) return null;
    const photo = await camera.getPhoto(source, photoSize());
    if (!photo) throw new FamilyPhotoCancelled();
    picked = photo.path;
  } catch (error) {
    handleError(error);
    return null;
  }
  const target = ddp(`${uuidv1()}.jpg`, false);
  if (source === 'camera') await savePhoto({ path: picked });
  try {
    await files.move(picked, target);
  } catch (error) {
    handleError(error);
    return null;
  }
  if (!stillWanted()) {
    await discardFormPhoto(target);
    return null;
  }
  await discardFormPhoto(replaced);
  // Gives the file system time to settle before the photo view reads the file.
  await pause(1000);
  if (!stillWanted()) {
    await discardFormPhoto(target);
    return null;
  }
  return target;
}
