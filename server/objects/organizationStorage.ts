// What one organization may keep in the object store. The sum of its photos is counted once from the
// database and then kept current as photos arrive, so a PUT does not add up every photo again.
import type { Db } from '../db/openDatabase';

export const defaultOrganizationStorageBytes = 10 * 1024 * 1024 * 1024;

/** QUORIN_ORGANIZATION_STORAGE_BYTES when set to a whole number of bytes, else the default. */
export function organizationStorageBytesFrom(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.QUORIN_ORGANIZATION_STORAGE_BYTES;
  if (text === undefined || text === '') return defaultOrganizationStorageBytes;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`QUORIN_ORGANIZATION_STORAGE_BYTES must be a whole number of bytes above 0; got ${text}.`);
  }
  return value;
}

/** A size as people read it, e.g. "10 GB". */
export function describeBytes(bytes: number): string {
  const units: [number, string][] = [[1024 ** 3, 'GB'], [1024 ** 2, 'MB'], [1024, 'KB']];
  const [size, unit] = units.find(([n]) => bytes >= n) ?? [1, 'bytes'];
  return `${Number((bytes / size).toFixed(1))} ${unit}`;
}

const usage = new WeakMap<Db, Map<number, number>>();

function usageOf(db: Db): Map<number, number> {
  let byOrganization = usage.get(db);
  if (!byOrganization) {
    byOrganization = new Map();
    usage.set(db, byOrganization);
  }
  return byOrganization;
}

/** Bytes of photos the organization keeps now. */
export function storedBytes(db: Db, organizationId: number): number {
  const byOrganization = usageOf(db);
  let bytes = byOrganization.get(organizationId);
  if (bytes === undefined) {
    bytes = db.prepare('SELECT COALESCE(SUM(LENGTH(body)), 0) FROM objects WHERE organization_id = ?').pluck().get(organizationId) as number;
    byOrganization.set(organizationId, bytes);
  }
  return bytes;
}

/**
 * Stores the photo under its key for the organization when that keeps the organization within its
 * limit (a photo replaced gives its room back first); gives false, storing nothing, when it does not.
 */
export function storeWithinLimit(db: Db, organizationId: number, key: string, body: Buffer, at: number, limit: number): boolean {
  return db.transaction((): boolean => {
    const previous = db.prepare('SELECT organization_id, LENGTH(body) AS bytes FROM objects WHERE key = ?').get(key) as
      | { organization_id: number | null; bytes: number | null }
      | undefined;
    const freed = previous?.organization_id === organizationId ? (previous.bytes ?? 0) : 0;
    if (storedBytes(db, organizationId) - freed + body.length > limit) return false;
    db.prepare(
      `INSERT INTO objects (key, organization_id, content_type, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET organization_id = excluded.organization_id, content_type = excluded.content_type,
         body = excluded.body, updated_at = excluded.updated_at`,
    ).run(key, organizationId, 'image/jpeg', body, at, at);
    const byOrganization = usageOf(db);
    if (previous?.organization_id != null && byOrganization.has(previous.organization_id)) {
      byOrganization.set(previous.organization_id, byOrganization.get(previous.organization_id)! - (previous.bytes ?? 0));
    }
    byOrganization.set(organizationId, storedBytes(db, organizationId) + body.length);
    return true;
  })();
}
