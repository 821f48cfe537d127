// Photo files that no Image record names: found and deleted by image maintenance.
import { platform } from '../../platform';
import { pause } from '../../shell/navigation/pause';
import type { Image } from '../records';
import { ddp } from './imagePaths';
import { hasImageExtension, imagesDirectory } from './imagesDirectory';

/** Names of the photo files in the images directory that none of the given records names. */
export async function getUnlinkedCount(images: readonly Pick<Image, 'file'>[]): Promise<string[]> {
  const linked = new Set(images.map((i) => i.file));
  const names = await platform().files.list(imagesDirectory());
  return names.filter((name) => hasImageExtension(name) && !linked.has(name));
}

/** Deletes the named files of the images directory (those that exist), then waits a second. */
export async function deleteUnlinkedImages(names: readonly string[]): Promise<void> {
  const files = platform().files;
  for (const name of names) {
    const path = ddp(name, false);
    if (await files.exists(path)) await files.deleteFile(path);
  }
  await pause(1000);
}
