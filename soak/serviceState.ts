// What the data service holds, read from its database beside the running service.
import Database from 'better-sqlite3';
import { join } from 'node:path';

/**
 * Reads the service's SQLite file directly, so the soak can check what was stored without going
 * through the service's own API. Opening it prepares the queries once; each method then runs its
 * query synchronously at the time of the call, so a later call can see what the service has
 * written since. Rows are renamed from the database's column names to the interfaces here. No
 * method may be called after close.
 */
export interface ServiceRecipient {
  name: string;
  customFields: Record<string, unknown>;
  avatarKey: string | null;
  parentUuid: string | null;
  internalId: string;
}

export interface ServiceResponse {
  uuid: string;
  sourceValue: string | null;
  uploadedS3Key: string | null;
}

/**
 * A single lookup answers undefined when nothing matches, while the counts answer 0 and the
 * community list is empty.
 */
export interface ServiceState {
  recipient(uuid: string): ServiceRecipient | undefined;
  /** Recipients of exactly this name: a second copy of a record, under a new uuid, would show here. */
  recipientsNamed(name: string): number;
  /** The responses of a stored submission, or undefined when the service has no such submission. */
  responses(submissionUuid: string): ServiceResponse[] | undefined;
  submissionsOf(recipientUuid: string): number;
  /** The uuids of the communities (the level above families). */
  communities(): string[];
  object(key: string): Buffer | undefined;
  close(): void;
}

export function openServiceState(dataDir: string): ServiceState {
  // Read-only, so a check cannot alter what it measures; a wrong directory throws here instead of
  // leaving a new, empty database behind.
  const db = new Database(join(dataDir, 'quorin.sqlite'), { readonly: true, fileMustExist: true });
  const recipient = db.prepare('SELECT name, custom_fields, avatar_key, parent_uuid, internal_id FROM recipients WHERE uuid = ?');
  // With pluck a query gives the bare first column instead of a row object. The fixed order makes
  // a search for the first other community repeatable on the same data.
  const communities = db.prepare('SELECT uuid FROM recipients WHERE hierarchy_id = 2 ORDER BY id').pluck();
  const named = db.prepare('SELECT COUNT(*) FROM recipients WHERE name = ?').pluck();
  const submission = db.prepare('SELECT id FROM submissions WHERE uuid = ?').pluck();
  const responses = db.prepare('SELECT uuid, source_value, uploaded_s3_key FROM question_responses WHERE submission_id = ?');
  const submissionsOf = db.prepare('SELECT COUNT(*) FROM submissions WHERE recipient_uuid = ?').pluck();
  // A row whose body is null counts as no object at all, so its key reads as undefined.
  const object = db.prepare('SELECT body FROM objects WHERE key = ? AND body IS NOT NULL').pluck();
  return {
    recipient(uuid) {
      const row = recipient.get(uuid) as { name: string; custom_fields: string; avatar_key: string | null; parent_uuid: string | null; internal_id: string } | undefined;
      return row && {
        name: row.name,
        customFields: JSON.parse(row.custom_fields) as Record<string, unknown>,
        avatarKey: row.avatar_key,
        parentUuid: row.parent_uuid,
        internalId: row.internal_id,
      };
    },
    recipientsNamed: (name) => named.get(name) as number,
    responses(submissionUuid) {
      // Responses refer to the submission's internal id, not its uuid, so this takes two steps. A
      // stored submission without responses gives an empty list, which callers can tell from
      // undefined for one never stored.
      const id = submission.get(submissionUuid) as number | undefined;
      if (id === undefined) return undefined;
      return (responses.all(id) as { uuid: string; source_value: string | null; uploaded_s3_key: string | null }[]).map((r) => ({
        uuid: r.uuid,
        sourceValue: r.source_value,
        uploadedS3Key: r.uploaded_s3_key,
      }));
    },
    submissionsOf: (uuid) => submissionsOf.get(uuid) as number,
    communities: () => communities.all() as string[],
    object: (key) => object.get(key) as Buffer | undefined,
    close: () => db.close(),
  };
}
