// Run-time schemas of the seven record types at the current schema version: every property with
// its kind, whether it may be empty, and its default. Stored records are checked against these.
import type { RecordTypeName } from './records';

export type Kind = 'text' | 'integer' | 'boolean' | 'timestamp' | 'link' | 'list';

export interface PropertySchema {
  kind: Kind;
  optional?: boolean;
  default?: string | number | boolean;
  /** Record type a link or list points to. */
  target?: RecordTypeName;
}

export interface RecordSchema {
  name: RecordTypeName;
  /** Null for answers, which are reached only through their submission. */
  primaryKey: string | null;
  properties: Readonly<Record<string, PropertySchema>>;
  /** Properties the database indexes besides the primary key and the links. */
  indexes: readonly string[];
}

export type SchemaSet = Readonly<Record<RecordTypeName, RecordSchema>>;

const text: PropertySchema = { kind: 'text' };
const optionalText: PropertySchema = { kind: 'text', optional: true };
const integer: PropertySchema = { kind: 'integer' };
const boolean: PropertySchema = { kind: 'boolean' };
const optionalTimestamp: PropertySchema = { kind: 'timestamp', optional: true };
const link = (target: RecordTypeName): PropertySchema => ({ kind: 'link', optional: true, target });

export const currentSchemas: SchemaSet = {
  Answer: {
    name: 'Answer',
    primaryKey: null,
    properties: {
      uuid: text,
      localId: text,
      surveyUuid: text,
      questionVersionUuid: text,
      contextUuid: text,
      position: integer,
      sourceValue: text,
    },
    indexes: [],
  },
  Recipient: {
    name: 'Recipient',
    primaryKey: 'uuid',
    properties: {
      uuid: text,
      name: optionalText,
      parentUuid: optionalText,
      recipientDefinitionUuid: optionalText,
      internalId: optionalText,
      hierarchyId: integer,
      synced: optionalTimestamp,
      customFields: optionalText,
      avatar: link('Image'),
      avatarUrl: optionalText,
      modified: { kind: 'boolean', default: false },
      // JSON text of the values the phone last had from the service (see recipientBase).
      base: optionalText,
      // JSON text of the fields changed both here and at the service, until the worker chooses.
      clash: optionalText,
      // JSON text of the values last sent to the service, until its answer is known (see recipientBase).
      sent: optionalText,
    },
    // [hierarchyId+synced] holds only synced recipients (an empty key part is left out of an
    // index), so the ones waiting for upload are counted from the indexes alone.
    // `waiting` (see waitingKey) lists the recipients waiting for upload, by level.
    indexes: ['parentUuid', 'hierarchyId', 'recipientDefinitionUuid', '[hierarchyId+synced]', 'waiting'],
  },
  RecipientDefinition: {
    name: 'RecipientDefinition',
    primaryKey: 'uuid',
    properties: {
      uuid: text,
      name: optionalText,
      primary: boolean,
      parentUuid: optionalText,
      hierarchyId: integer,
      customFields: optionalText,
      synced: optionalTimestamp,
    },
    indexes: ['hierarchyId'],
  },
  Submission: {
    name: 'Submission',
    primaryKey: 'uuid',
    properties: {
      uuid: text,
      completedAt: optionalText,
      status: optionalText,
      recipient: link('Recipient'),
      survey: link('Survey'),
      surveyorUuid: text,
      answers: { kind: 'list', target: 'Answer' },
      lastAnswered: integer,
      synced: optionalTimestamp,
    },
    // As for recipients: completed submissions waiting for upload are counted from the indexes.
    indexes: ['status', '[status+synced]', 'waiting'],
  },
  Survey: {
    name: 'Survey',
    primaryKey: 'uuid',
    properties: {
      uuid: text,
      name: optionalText,
      childRecipientsRequired: boolean,
      childReviewRequired: boolean,
      surveySections: optionalText,
      synced: optionalTimestamp,
    },
    indexes: [],
  },
  Context: {
    name: 'Context',
    primaryKey: 'uuid',
    properties: { uuid: text, name: optionalText, permalink: optionalText },
    indexes: [],
  },
  Image: {
    name: 'Image',
    primaryKey: 'uuid',
    properties: { uuid: text, file: text, objType: text, metadata: optionalText },
    indexes: [],
  },
};

/** Stored fields of an answer that are not properties: its key and its owning submission. */
export const answerInternalFields = ['id', 'submissionUuid'] as const;

