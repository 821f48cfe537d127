// A survey's name and definition read straight from its database file, for a worker: the survey
// form's worker reads the large definition there, so the interface thread neither receives nor
// decodes it. It opens its own connection, reads and closes at once, and gives way to any upgrade.
import type { Survey } from './records';

export type SurveyDefinition = Pick<Survey, 'name' | 'surveySections'>;

const request = <T>(r: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('The database read failed.'));
  });

function openExisting(factory: IDBFactory, fileName: string): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(fileName);
    let missing = false;
    opening.onupgradeneeded = (event) => {
      // Opening without a version creates a missing file: undo that, there is nothing to read.
      if (event.oldVersion === 0) {
        missing = true;
        opening.transaction?.abort();
      }
    };
    opening.onsuccess = () => {
      const db = opening.result;
      // An upgrade elsewhere must never wait for this short read.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    opening.onerror = (event) => {
      if (missing) {
        event.preventDefault();
        resolve(null);
      } else reject(opening.error ?? new Error(`The database ${fileName} could not be opened.`));
    };
    opening.onblocked = () => reject(new Error(`The database ${fileName} is being upgraded.`));
  });
}

/**
 * The stored survey's name and sections text, or null when the file or the survey is not there.
 * `fileName` is the database's file name (`QuorinDatabase.path`).
 */
export async function readSurveyDefinition(fileName: string, surveyUuid: string, factory: IDBFactory = indexedDB): Promise<SurveyDefinition | null> {
  const db = await openExisting(factory, fileName);
  if (db === null) return null;
  try {
    if (!db.objectStoreNames.contains('Survey')) return null;
    const row = (await request(db.transaction('Survey', 'readonly').objectStore('Survey').get(surveyUuid))) as Partial<Survey> | undefined;
    if (row === undefined) return null;
    return { name: row.name ?? null, surveySections: row.surveySections ?? null };
  } finally {
    db.close();
  }
}
