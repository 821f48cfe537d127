import type { QuorinDatabase } from '../databaseHandle';
import { ddp } from './imagePaths';

/** Path of the file of the `Image` with this uuid, or null when there is no such record. */
export async function findImageFile(db: QuorinDatabase, uuid: string): Promise<string | null> {
  const image = await db.dexie.table('Image').get(uuid);
  return image ? ddp(image.file) : null;
}
