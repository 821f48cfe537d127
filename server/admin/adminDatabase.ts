import type { Db } from '../db/openDatabase';
import { markSeeded, openDatabase } from '../db/openDatabase';
import { ensureContexts } from '../seed/insertOrganization';
import { UsageError } from './commandLine';

/**
 * Opens the service's database beside a running service (SQLite in WAL mode lets both work on it).
 * A data directory made by these commands is a pilot's own: it gets the language contexts and is marked
 * seeded, so the service never adds the demo organizations and their accounts with the known password.
 */
export function openAdminDatabase(dataDir: string, now: number): Db {
  const { db, created } = openDatabase(dataDir);
  if (created) {
    db.transaction(() => {
      ensureContexts(db, now);
      markSeeded(db, now);
    }).immediate();
  }
  return db;
}

export interface OrganizationRow {
  id: number;
  uuid: string;
  name: string;
}

/** The organization named by its uuid or its exact name (names compared without regard to case). */
export function findOrganization(db: Db, nameOrUuid: string): OrganizationRow {
  const byUuid = db.prepare('SELECT id, uuid, name FROM organizations WHERE uuid = ?').get(nameOrUuid.toLowerCase()) as OrganizationRow | undefined;
  if (byUuid) return byUuid;
  const byName = db
    .prepare('SELECT id, uuid, name FROM organizations WHERE name = ? COLLATE NOCASE ORDER BY id')
    .all(nameOrUuid.trim()) as OrganizationRow[];
  if (byName.length === 1) return byName[0];
  if (byName.length > 1) throw new UsageError(`${byName.length} organizations are named "${nameOrUuid}"; name it by its uuid (see: organization list).`);
  throw new UsageError(`There is no organization "${nameOrUuid}" (see: organization list).`);
}

/** The permalinks of an organization's language contexts, in the order they were given. */
export function organizationContexts(db: Db, organizationId: number): { uuid: string; permalink: string }[] {
  return db
    .prepare(
      `SELECT c.uuid, c.permalink FROM organization_contexts oc JOIN contexts c ON c.id = oc.context_id
        WHERE oc.organization_id = ? ORDER BY oc.rowid`,
    )
    .all(organizationId) as { uuid: string; permalink: string }[];
}
