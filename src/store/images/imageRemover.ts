// Deleting photos: the Image record a value names (if any) and the file.
import { platform } from '../../platform';
import { handleError } from '../../shell/errors/handleError';
import { pause } from '../../shell/navigation/pause';
import type { QuorinDatabase } from '../databaseHandle';
import { deleteRecord } from '../deleteRecords';
import { allRecords, getRecord } from '../readRecords';
import { write } from '../writeTransaction';
import { checkFieldType } from './checkFieldType';
import { ddp } from './imagePaths';

/**
 * For each value in turn: a link, image uuid or record loses its Image record (skipped when there
 * is none) and that record's file; any other value is tried as the path of a file to delete.
 */
export async function imageRemover(values: readonly unknown[], db: QuorinDatabase): Promise<void> {
  const files = platform().files;
  for (const value of values) {
    const kind = checkFieldType(value);
    let path: unknown = value;
    if (kind === 'link' || kind === 'photoUuid' || kind === 'object') {
      const key = kind === 'object' ? (value as { uuid?: unknown }).uuid : value;
      const image = typeof key === 'string' ? await getRecord(db, 'Image', key) : null;
      if (!image) continue;
      path = ddp(image.file);
      try {
        await write(db, (w) => deleteRecord(w, 'Image', image.uuid), ['Image']);
      } catch (error) {
        // The file still goes: a record without its photo is what the next cleanup removes.
        handleError(error);
      }
    }
    if (typeof path === 'string' && path !== '' && (await files.exists(path))) await files.deleteFile(path);
  }
}

/** Deletes every Image record and its file, then waits a second so the screen can show it. */
export async function deleteImages(db: QuorinDatabase): Promise<void> {
  const images = await allRecords(db, 'Image');
  await imageRemover(images, db);
  await pause(1000);
}
