import { looksLikeObjectKey, objectUrl } from '../../objects/objectKeys';

export interface RecipientRow {
  id: number;
  uuid: string;
  organization_id: number;
  recipient_definition_uuid: string;
  parent_uuid: string | null;
  hierarchy_id: number;
  name: string;
  internal_id: string;
  custom_fields: string;
  avatar_key: string | null;
  created_at: number;
  updated_at: number;
  /** 1 when the avatar's object has been uploaded (only set by queries that join the store). */
  avatar_stored?: number;
}

export interface RecipientResult {
  uuid: string;
  name: string;
  hierarchyId: number;
  parentUuid: string | null;
  recipientDefinitionUuid: string;
  internalId: string;
  avatarKey: string | null;
  avatarUrl: string | null;
  customFields: unknown;
  createdAt: number;
  updatedAt: number;
}

/**
 * The form a recipient travels in. Values of the level's photo fields are stored as object-store keys
 * and go out as links, the form the app shows as a remote photo.
 */
export function presentRecipient(row: RecipientRow, baseUrl: string, photoFields: ReadonlySet<string>): RecipientResult {
  const fields = JSON.parse(row.custom_fields) as unknown;
  if (fields && typeof fields === 'object' && !Array.isArray(fields)) {
    for (const [name, value] of Object.entries(fields as Record<string, unknown>)) {
      if (photoFields.has(name) && looksLikeObjectKey(value)) (fields as Record<string, unknown>)[name] = objectUrl(baseUrl, value);
    }
  }
  const stored = row.avatar_stored === undefined ? row.avatar_key !== null : row.avatar_stored === 1;
  return {
    uuid: row.uuid,
    name: row.name,
    hierarchyId: row.hierarchy_id,
    parentUuid: row.parent_uuid,
    recipientDefinitionUuid: row.recipient_definition_uuid,
    internalId: row.internal_id,
    avatarKey: row.avatar_key,
    avatarUrl: row.avatar_key && stored ? objectUrl(baseUrl, row.avatar_key) : null,
    customFields: fields,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
