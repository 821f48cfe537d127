import type { Db } from '../../db/openDatabase';

/**
 * Names of the photo fields in a level's custom-field definitions. Only their values are photos:
 * text typed into any other field stays as typed, even when it looks like an object key or link.
 */
export function photoFieldNames(definitionFieldsJson: string): Set<string> {
  const names = new Set<string>();
  const fields = JSON.parse(definitionFieldsJson) as unknown;
  if (!Array.isArray(fields)) return names;
  for (const field of fields as { name?: unknown; field_type?: unknown }[]) {
    if (field && field.field_type === 'photo' && typeof field.name === 'string') names.add(field.name);
  }
  return names;
}

/** The photo-field names of every level of an organization, by definition uuid. */
export function photoFieldsByDefinition(db: Db, organizationId: number): Map<string, Set<string>> {
  const rows = db.prepare('SELECT uuid, custom_fields FROM recipient_definitions WHERE organization_id = ?').all(organizationId) as {
    uuid: string;
    custom_fields: string;
  }[];
  return new Map(rows.map((row) => [row.uuid, photoFieldNames(row.custom_fields)]));
}

/** The photo-field names of one level (none for a level that is not stored). */
export function photoFieldsOf(db: Db, definitionUuid: string): Set<string> {
  const json = db.prepare('SELECT custom_fields FROM recipient_definitions WHERE uuid = ?').pluck().get(definitionUuid) as string | undefined;
  return json === undefined ? new Set() : photoFieldNames(json);
}
