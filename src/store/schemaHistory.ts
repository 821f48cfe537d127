// The record schemas of earlier schema versions, as far as they differ from the current ones, and
// the database layout (tables and indexes) of every version.
import { recordTypeNames, type RecordTypeName } from './records';
import { currentSchemas, type PropertySchema, type RecordSchema, type SchemaSet } from './schemas';

export const currentSchemaVersion = 18;

interface SchemaChange {
  /** The version that made the change. */
  version: number;
  type: RecordTypeName;
  added: string[];
  removed?: Record<string, PropertySchema>;
}

// Each entry: what the given version changed against the version before it.
const changes: readonly SchemaChange[] = [
  { version: 5, type: 'Survey', added: ['childRecipientsRequired'] },
  { version: 7, type: 'Survey', added: ['childReviewRequired'] },
  { version: 9, type: 'Recipient', added: ['modified'] },
  { version: 10, type: 'Submission', added: ['lastAnswered'] },
  { version: 13, type: 'Recipient', added: ['avatar'], removed: { image: { kind: 'link', optional: true, target: 'Image' } } },
  { version: 14, type: 'Image', added: ['file'], removed: { path: { kind: 'text' } } },
  { version: 15, type: 'Image', added: ['objType'] },
  { version: 16, type: 'Answer', added: ['uuid'] },
  { version: 18, type: 'Recipient', added: ['base', 'clash', 'sent'] },
];

function checkVersion(version: number): void {
  if (!Number.isInteger(version) || version < 1 || version > currentSchemaVersion) {
    throw new Error(`There is no record schema for schema version ${version}.`);
  }
}

/** The record schemas of a schema version, 1 to the current one. */
export function schemasAt(version: number): SchemaSet {
  checkVersion(version);
  const result = {} as Record<RecordTypeName, RecordSchema>;
  for (const name of recordTypeNames) {
    const properties: Record<string, PropertySchema> = { ...currentSchemas[name].properties };
    // Undo, newest first, every change made after the asked-for version.
    for (const change of [...changes].reverse()) {
      if (change.type !== name || change.version <= version) continue;
      for (const p of change.added) delete properties[p];
      Object.assign(properties, change.removed ?? {});
    }
    result[name] = { ...currentSchemas[name], properties };
  }
  return result;
}

/** Dexie's table layout of a schema version: primary key, declared indexes and every link. */
export function storesAt(version: number): Record<RecordTypeName, string> {
  const schemas = schemasAt(version);
  const stores = {} as Record<RecordTypeName, string>;
  for (const name of recordTypeNames) {
    const schema = schemas[name];
    const links = Object.entries(schema.properties).filter(([, p]) => p.kind === 'link').map(([n]) => n);
    const key = schema.primaryKey ?? '++id';
    const indexes = name === 'Answer' ? ['submissionUuid'] : [...schema.indexes, ...links];
    stores[name] = [key, ...indexes].join(', ');
  }
  return stores;
}
