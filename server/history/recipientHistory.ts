import type { Db } from '../db/openDatabase';

export interface RecipientVersion {
  /** 1 for the first stored state, counting up. */
  version: number;
  change: 'create' | 'update';
  /** When the service stored it (ISO 8601). */
  at: string;
  /** The signed-in account that sent it; null for the demo seed and the office's own tools. */
  account: { uuid: string; email: string } | null;
  name: string;
  internalId: string;
  parentUuid: string | null;
  /** As stored: photo fields hold object-store keys, not links. */
  customFields: Record<string, unknown>;
  avatarKey: string | null;
}

export interface RecipientHistory {
  uuid: string;
  organizationUuid: string;
  versions: RecipientVersion[];
}

interface VersionRow {
  id: number;
  change: 'create' | 'update';
  at: number;
  user_uuid: string | null;
  user_email: string | null;
  name: string;
  internal_id: string;
  parent_uuid: string | null;
  custom_fields: string;
  avatar_key: string | null;
}

/** Every state a recipient has had at the service, oldest first; undefined for an unknown uuid. */
export function recipientHistory(db: Db, uuid: string): RecipientHistory | undefined {
  const recipient = db
    .prepare('SELECT r.id, o.uuid AS organization_uuid FROM recipients r JOIN organizations o ON o.id = r.organization_id WHERE r.uuid = ?')
    .get(uuid) as { id: number; organization_uuid: string } | undefined;
  if (!recipient) return undefined;
  const rows = db
    .prepare(
      `SELECT v.id, v.change, v.at, u.uuid AS user_uuid, u.email AS user_email, v.name, v.internal_id, v.parent_uuid,
         v.custom_fields, v.avatar_key
       FROM recipient_versions v LEFT JOIN users u ON u.id = v.user_id
       WHERE v.recipient_id = ? ORDER BY v.id`,
    )
    .all(recipient.id) as VersionRow[];
  return {
    uuid,
    organizationUuid: recipient.organization_uuid,
    versions: rows.map((row, i) => ({
      version: i + 1,
      change: row.change,
      at: new Date(row.at).toISOString(),
      account: row.user_uuid && row.user_email ? { uuid: row.user_uuid, email: row.user_email } : null,
      name: row.name,
      internalId: row.internal_id,
      parentUuid: row.parent_uuid,
      customFields: JSON.parse(row.custom_fields) as Record<string, unknown>,
      avatarKey: row.avatar_key,
    })),
  };
}
