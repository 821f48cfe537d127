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

let headStart: Promise<void> | null = null;

/**
 * Begins the launch's check of the images directory at once, while the app's code is still
 * arriving: on the web the file service's own code and database come first, a round trip the
 * launch would otherwise wait for after its code.
 */
export function startImagesDirectoryCheck(): void {
  const check = ensureImagesDirectory();
  headStart = check;
  // Reported by the launch's own check, which tries again when this one failed.
  check.catch(() => undefined);
}

/** The launch's check: the one begun at start when it succeeded, else a check of its own. */
export async function ensureImagesDirectoryAtLaunch(): Promise<void> {
  const early = headStart;
  headStart = null;
  if (early) {
    try {
      await early;
      return;
    } catch {
      // Checked again below, which reports what still fails.
    }
  }
  await ensureImagesDirectory();
}

export function hasImageExtension(name: string): boolean {
  return imageExtensions.some((ext) => name.endsWith(`.${ext}`));
}
