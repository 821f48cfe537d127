// What the image tools screen shows: counts of the records, files without one, and whether photos
// are still referenced by file path and need the upgrade.
import { allRecords, type QuorinDatabase } from '../store/database';
import { otherOrganizationImageFiles } from '../store/images/otherOrganizationImageFiles';
import { getUnlinkedCount } from '../store/images/unlinkedImages';
import { upgradeImagesDatabse } from '../store/images/upgradeImagesDatabase';
import { countImages, type ImageCounts } from './imageCounts';

export interface ImageState {
  counts: ImageCounts;
  unlinkedImages: string[];
  upgradeNeeded: boolean;
}

export const emptyImageState: ImageState = { counts: countImages([]), unlinkedImages: [], upgradeNeeded: false };

export async function readImageState(database: QuorinDatabase): Promise<ImageState> {
  const images = await allRecords(database, 'Image');
  // Photos that another organization's records still name are not unlinked: deleting them would
  // lose that organization's photos before their upload.
  const unlinkedImages = await getUnlinkedCount([...images, ...(await otherOrganizationImageFiles(database))]);
  const waiting = await upgradeImagesDatabse(database, true);
  return { counts: countImages(images), unlinkedImages, upgradeNeeded: waiting > 0 };
}
