// The directory that holds every photo file, under the app's documents directory.
import { platform } from '../../platform';

/** Extensions (lower case) of the files counted as photos. */
export const imageExtensions = ['jpeg', 'jpg', 'gif', 'png', 'dng', 'heic'] as const;

/** Plain path of the images directory. */
export function imagesDirectory(): string {
  return `${platform().files.documentsDirectory}/images`;
}

/** Creates the images directory when it is missing. */
export async function ensureImagesDirectory(): Promise<void> {
  const files = platform().files;
  if (!(await files.exists(imagesDirectory()))) await files.makeDirectory(imagesDirectory());
}

export function hasImageExtension(name: string): boolean {
  return imageExtensions.some((ext) => name.endsWith(`.${ext}`));
}
