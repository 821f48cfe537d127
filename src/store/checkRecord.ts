// Checks property values against a record schema before they are stored, so that a record without
// a value it needs, or with a value of the wrong kind, never reaches the database.
import { answerInternalFields, type PropertySchema, type RecordSchema } from './schemas';
import { waitingField, waitingKey } from './waitingKey';

export class RecordCheckError extends Error {
  constructor(schema: RecordSchema, values: Record<string, unknown>, problem: string) {
    const key = schema.primaryKey ? values[schema.primaryKey] : undefined;
    const which = typeof key === 'string' && key !== '' ? ` ${key}` : '';
    super(`The ${schema.name}${which} cannot be stored: ${problem}.`);
    this.name = 'RecordCheckError';
  }
}

function kindProblem(name: string, property: PropertySchema, value: unknown): string | null {
  switch (property.kind) {
    case 'text':
    case 'link':
      return typeof value === 'string' ? null : `"${name}" must be text`;
    case 'integer':
      return Number.isSafeInteger(value) ? null : `"${name}" must be a whole number`;
    case 'boolean':
      return typeof value === 'boolean' ? null : `"${name}" must be true or false`;
    case 'timestamp':
      return value instanceof Date && !Number.isNaN(value.getTime()) ? null : `"${name}" must be a date and time`;
    case 'list':
      return null;
  }
}

/**
 * Gives the record to store: every property of the schema (list properties aside, which are kept
 * as records of their own), empty ones as null, defaults filled in. Throws RecordCheckError when a
 * value is missing, of the wrong kind, or not a property of the type.
 */
export function checkRecord(schema: RecordSchema, given: object): Record<string, unknown> {
  const values = given as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  const internal: readonly string[] = schema.name === 'Answer' ? answerInternalFields : [];
  for (const name of Object.keys(values)) {
    // The waiting key of a stored record comes back with it; it is made anew below.
    if (name === waitingField && (schema.name === 'Recipient' || schema.name === 'Submission')) continue;
    if (!(name in schema.properties) && !internal.includes(name)) {
      throw new RecordCheckError(schema, values, `"${name}" is not a property of ${schema.name}`);
    }
  }
  for (const [name, property] of Object.entries(schema.properties)) {
    if (property.kind === 'list') continue;
    let value = values[name];
    if (value === undefined || value === null) {
      if (property.default !== undefined) value = property.default;
      else if (property.optional) value = null;
      else throw new RecordCheckError(schema, values, `"${name}" needs a value`);
    }
    if (value !== null) {
      const problem = kindProblem(name, property, value);
      if (problem) throw new RecordCheckError(schema, values, problem);
    }
    record[name] = value;
  }
  if (schema.primaryKey && record[schema.primaryKey] === '') {
    throw new RecordCheckError(schema, values, `"${schema.primaryKey}" must not be empty`);
  }
  for (const name of internal) if (values[name] !== undefined) record[name] = values[name];
  const waiting = waitingKey(schema.name, record);
  if (waiting !== undefined) record[waitingField] = waiting;
  return record;
}

/** The value a property takes in a record stored before the property existed. */
export function emptyValue(property: PropertySchema): unknown {
  if (property.default !== undefined) return property.default;
  if (property.optional) return null;
  switch (property.kind) {
    case 'text':
      return '';
    case 'integer':
      return 0;
    case 'boolean':
      return false;
    default:
      return null;
  }
}
