// Database files: naming, reading a file's schema version without opening it, opening at a given
// version with its migration callback, and closing.
import Dexie from 'dexie';
import type { QuorinDatabase } from './databaseHandle';
import { openExistingFile } from './existingFile';
import { fillWaitingKeys, lacksWaitingIndex } from './fillWaitingKeys';
import { createMigrationViews, type MigrationView } from './migrations/migrationViews';
import { schemasAt, storesAt } from './schemaHistory';

export const databaseExtension = '.quorin';

export function databaseFileName(organizationId: string): string {
  return organizationId + databaseExtension;
}

export type MigrationCallback = (oldView: MigrationView, newView: MigrationView) => Promise<void> | void;

// Dexie keeps its version times ten in IndexedDB (and may add one to patch a schema in place).
const toSchemaVersion = (idbVersion: number) => Math.floor(idbVersion / 10);

async function rawStoredVersion(fileName: string): Promise<number> {
  const db = await openExistingFile(fileName, Dexie.dependencies.indexedDB);
  if (db === null) return -1;
  const version = db.version;
  db.close();
  return toSchemaVersion(version);
}

/** Schema version of a database file without opening it; -1 when there is no such file. */
export async function storedSchemaVersion(fileName: string): Promise<number> {
  const factory = Dexie.dependencies.indexedDB;
  if (typeof factory.databases !== 'function') return rawStoredVersion(fileName);
  const info = (await factory.databases()).find((d) => d.name === fileName);
  return info?.version ? toSchemaVersion(info.version) : -1;
}

export class NewerDatabaseError extends Error {
  constructor(fileName: string, stored: number, version: number) {
    super(
      `The database ${fileName} has schema version ${stored}, newer than the ${version} this app can read. ` +
        'Update the app to open it.',
    );
    this.name = 'NewerDatabaseError';
  }
}

/** How long an upgrade may wait for another connection (another tab of the app) to let go. */
export const HELD_UPGRADE_WAIT_MS = 10_000;

export class HeldDatabaseError extends Error {
  constructor(fileName: string) {
    super(`The database ${fileName} is held open by another copy of Quorin (another tab or window). Close it and open Quorin again.`);
    this.name = 'HeldDatabaseError';
  }
}

/**
 * Opens the database; an upgrade that another connection keeps waiting (one that does not close
 * when asked) is given up after a while, so that the start never waits for ever.
 */
async function openUnlessHeld(dexie: Dexie, fileName: string, waitMs: number): Promise<void> {
  let held: ReturnType<typeof setTimeout> | null = null;
  let gaveUp = false;
  const onBlocked = () => {
    held ??= setTimeout(() => {
      gaveUp = true;
      dexie.close();
    }, waitMs);
  };
  dexie.on('blocked', onBlocked);
  try {
    await dexie.open();
  } catch (error) {
    if (gaveUp) throw new HeldDatabaseError(fileName);
    throw error;
  } finally {
    if (held) clearTimeout(held);
    dexie.on('blocked').unsubscribe(onBlocked);
  }
  // Opened just as the wait ran out: closed again, so it is not used half given up.
  if (gaveUp) throw new HeldDatabaseError(fileName);
}

/**
 * Opens a database file at a schema version. A missing file is created at that version without
 * the callback; a file at a lower version is changed to the version's schema and the callback runs
 * once inside that change, which is stored only when the callback succeeds; a file at a higher
 * version is refused.
 */
export async function openDatabaseFile(
  fileName: string,
  version: number,
  migration: MigrationCallback,
  heldUpgradeWaitMs = HELD_UPGRADE_WAIT_MS,
): Promise<QuorinDatabase> {
  const stored = await storedSchemaVersion(fileName);
  if (stored > version) throw new NewerDatabaseError(fileName, stored, version);
  const target = schemasAt(version);
  const fillKeys = stored >= 0 && (await lacksWaitingIndex(fileName));
  const dexie = new Dexie(fileName, { autoOpen: false });
  dexie
    .version(version)
    .stores(storesAt(version))
    .upgrade(async (tx) => {
      const views = createMigrationViews(tx, { version: stored, schemas: schemasAt(stored) }, { version, schemas: target });
      try {
        await migration(views.oldView, views.newView);
        await views.commit();
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(`The step of ${fileName} to schema version ${version} failed: ${message}`, { cause: error });
      }
    });
  await openUnlessHeld(dexie, fileName, heldUpgradeWaitMs);
  // Dexie opens a newer file anyway when asked for an older version; this app must not use it.
  const opened = toSchemaVersion(Math.round(dexie.verno * 10));
  if (opened !== version) {
    dexie.close();
    throw new NewerDatabaseError(fileName, opened, version);
  }
  if (fillKeys) {
    try {
      await fillWaitingKeys(dexie, target);
    } catch (error) {
      dexie.close();
      throw error;
    }
  }
  return { path: fileName, schemaVersion: version, dexie, changeListeners: new Set() };
}

/** False once the database has been closed (a sign-out or a switch of organization). */
export function isDatabaseOpen(db: QuorinDatabase): boolean {
  return db.dexie.isOpen();
}

export function closeDatabase(db: QuorinDatabase): void {
  db.changeListeners.clear();
  db.dexie.close();
}
