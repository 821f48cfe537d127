// The next photo picked in a test, held at its move into the images directory: the moment in
// which a tap can reach a screen whose photo answer is still being stored.
import { platform } from '../../../platform';
import type { MemoryPlatform } from '../../../platform/memory';
import { ensureImagesDirectory } from '../../../store/images/imagesDirectory';

/** Makes the camera deliver one photo whose filing waits until the returned release is called. */
export async function holdNextPhotoFiling(): Promise<() => void> {
  const memory = platform() as MemoryPlatform;
  await ensureImagesDirectory();
  await memory.files.makeDirectory('/tmp');
  await memory.files.writeBase64('/tmp/held.jpg', 'JPEG');
  memory.nextPhotos.push({ path: '/tmp/held.jpg' });
  let released = false;
  let release = () => {
    released = true;
  };
  const files = memory.files;
  const move = files.move.bind(files);
  files.move = async (from, to) => {
    if (!released) await new Promise<void>((resolve) => (release = resolve));
    return move(from, to);
  };
  return () => release();
}
