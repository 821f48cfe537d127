import { platform, type CapturedPhoto } from '../../platform';
import { handleError } from '../../shell/errors/handleError';

/** Keeps a copy of a camera photo in the phone's photo library; a failure is reported, not passed on. */
export async function savePhoto(photo: Pick<CapturedPhoto, 'path'>): Promise<void> {
  const files = platform().files;
  const path = files.displayWithScheme && !photo.path.startsWith('file://') ? `file://${photo.path}` : photo.path;
  try {
    await platform().cameraRoll.save(path);
  } catch (error) {
    handleError(error);
  }
}
