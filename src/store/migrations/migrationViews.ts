// The two views a migration step works on: the records as they were before the step (old schema)
// and the same records under the step's schema, which the migration may change.
import type { Transaction } from 'dexie';
import { checkRecord, emptyValue } from '../checkRecord';
import { recordTypeNames, type RecordTypeName } from '../records';
import { answerInternalFields, type RecordSchema, type SchemaSet } from '../schemas';

export type MigrationRecord = Record<string, unknown>;

export interface MigrationView {
  readonly schemaVersion: number;
  /** The records of a type in key order; both views give them in the same order and number. */
  objects(type: RecordTypeName): Promise<MigrationRecord[]>;
}

export interface MigrationViews {
  oldView: MigrationView;
  newView: MigrationView;
  /** Stores the new view: every record changed by the migration or by the schema change. */
  commit(): Promise<void>;
}

function conform(record: MigrationRecord, from: RecordSchema, to: RecordSchema): MigrationRecord {
  const result: MigrationRecord = {};
  if (to.name === 'Answer') for (const f of answerInternalFields) result[f] = record[f];
  for (const [name, property] of Object.entries(to.properties)) {
    if (property.kind === 'list') continue;
    result[name] = name in from.properties && record[name] !== undefined ? record[name] : emptyValue(property);
  }
  return result;
}

function sameProperties(a: RecordSchema, b: RecordSchema): boolean {
  const ka = Object.keys(a.properties);
  return ka.length === Object.keys(b.properties).length && ka.every((k) => k in b.properties);
}

export function createMigrationViews(
  tx: Transaction,
  from: { version: number; schemas: SchemaSet },
  to: { version: number; schemas: SchemaSet },
): MigrationViews {
  const stored = new Map<RecordTypeName, Promise<MigrationRecord[]>>();
  const changed = new Map<RecordTypeName, Promise<MigrationRecord[]>>();

  const storedRecords = (type: RecordTypeName) => {
    let records = stored.get(type);
    if (!records) {
      records = tx.table(type).toArray().then((rows: MigrationRecord[]) => rows.map((r) => Object.freeze(r)));
      stored.set(type, records);
    }
    return records;
  };
  const newRecords = (type: RecordTypeName) => {
    let records = changed.get(type);
    if (!records) {
      records = storedRecords(type).then((rows) =>
        rows.map((r) => conform(r, from.schemas[type], to.schemas[type])),
      );
      changed.set(type, records);
    }
    return records;
  };

  return {
    oldView: { schemaVersion: from.version, objects: storedRecords },
    newView: { schemaVersion: to.version, objects: newRecords },
    async commit() {
      for (const type of recordTypeNames) {
        if (!changed.has(type) && sameProperties(from.schemas[type], to.schemas[type])) continue;
        const records = await newRecords(type);
        if (records.length === 0) continue;
        const checked = records.map((r) => checkRecord(to.schemas[type], r));
        await tx.table(type).bulkPut(checked);
      }
    },
  };
}
