// A survey's name and definition read straight from its database file, for a worker: the survey
// form's worker reads the large definition there, so the interface thread neither receives nor
// decodes it. It opens its own connection, reads and closes at once, and gives way to any upgrade.
import { idbRequest, openExistingFile } from './existingFile';
import type { Survey } from './records';

export type SurveyDefinition = Pick<Survey, 'name' | 'surveySections'>;

/**
 * The stored survey's name and sections text, or null when the file or the survey is not there.
 * `fileName` is the database's file name (`QuorinDatabase.path`).
 */
export async function readSurveyDefinition(fileName: string, surveyUuid: string, factory: IDBFactory = indexedDB): Promise<SurveyDefinition | null> {
  const db = await openExistingFile(fileName, factory);
  if (db === null) return null;
  try {
    if (!db.objectStoreNames.contains('Survey')) return null;
    const row = (await idbRequest(db.transaction('Survey', 'readonly').objectStore('Survey').get(surveyUuid))) as Partial<Survey> | undefined;
    if (row === undefined) return null;
    return { name: row.name ?? null, surveySections: row.surveySections ?? null };
  } finally {
    db.close();
  }
}
