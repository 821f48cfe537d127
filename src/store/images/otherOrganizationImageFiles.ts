// All organizations of a device share one images directory: a file that no record of the open
// database names may still be another organization's photo waiting for its upload.
import Dexie from 'dexie';
import { databaseExtension } from '../databaseFile';
import type { QuorinDatabase } from '../databaseHandle';

function imageFilesOf(fileName: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // Opened without a version: read as stored, never upgraded from here.
    const request = Dexie.dependencies.indexedDB.open(fileName);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const idb = request.result;
      if (!idb.objectStoreNames.contains('Image')) {
        idb.close();
        resolve([]);
        return;
      }
      const read = idb.transaction('Image', 'readonly').objectStore('Image').getAll();
      read.onerror = () => {
        idb.close();
        reject(read.error);
      };
      read.onsuccess = () => {
        idb.close();
        const rows = read.result as { file?: unknown; path?: unknown }[];
        // Files of older versions named their photo by a whole path.
        resolve(
          rows
            .map((r) => (typeof r.file === 'string' ? r.file : typeof r.path === 'string' ? r.path.split('/').pop() : undefined))
            .filter((f): f is string => !!f),
        );
      };
    };
  });
}

/** File names named by the `Image` records of every other organization's database on the device. */
export async function otherOrganizationImageFiles(current: QuorinDatabase): Promise<{ file: string }[]> {
  const factory = Dexie.dependencies.indexedDB;
  if (typeof factory.databases !== 'function') return [];
  const names = (await factory.databases())
    .map((d) => d.name)
    .filter((n): n is string => !!n && n.endsWith(databaseExtension) && n !== current.path);
  const files: { file: string }[] = [];
  for (const name of names) for (const file of await imageFilesOf(name)) files.push({ file });
  return files;
}
