// Opens an organization's database, taking its file up one schema version at a time so that every
// step runs exactly its own migration.
import { handleError } from '../shell/errors/handleError';
import type { QuorinDatabase } from './databaseHandle';
import { databaseFileName, openDatabaseFile, storedSchemaVersion } from './databaseFile';
import { migrate } from './migrations/migrate';
import { currentSchemaVersion } from './schemaHistory';

export const guestOrganization = 'guest';

function targetVersion(version: string): number {
  const t = /^\s*\d+\s*$/.test(version) ? Number(version) : NaN;
  if (!Number.isSafeInteger(t) || t < 1) throw new Error(`The configured schema version "${version}" is not a version number.`);
  if (t > currentSchemaVersion) {
    throw new Error(`There is no migration step to schema version ${t}; this app knows versions up to ${currentSchemaVersion}.`);
  }
  return t;
}

/**
 * The open database of an organization at the configured schema version, or null for "guest" and
 * when the file cannot be opened (the failure goes to handleError).
 */
export async function openOrganizationDatabase(organizationId: string, version: string): Promise<QuorinDatabase | null> {
  if (organizationId === guestOrganization) return null;
  try {
    if (organizationId.trim() === '') throw new Error('No organization was given whose database could be opened.');
    const fileName = databaseFileName(organizationId);
    const target = targetVersion(version);
    let v = await storedSchemaVersion(fileName);
    // A missing file is created at the first version (the first step's migration has no records
    // to change), then taken up like any other file.
    if (v < 0) {
      (await openDatabaseFile(fileName, 1, (oldView, newView) => migrate(1, oldView, newView))).dexie.close();
      v = 1;
    }
    while (v < target) {
      v += 1;
      const step = v;
      const db = await openDatabaseFile(fileName, step, (oldView, newView) => migrate(step, oldView, newView));
      db.dexie.close();
    }
    return await openDatabaseFile(fileName, target, (oldView, newView) => migrate(target, oldView, newView));
  } catch (error) {
    handleError(error);
    return null;
  }
}
