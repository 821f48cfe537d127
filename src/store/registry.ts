// The record type registry: every type with its schema and, for those stored from the data
// service, its build rule, in the order handed to the database.
import { buildContext, buildRecipient, buildRecipientDefinition, buildSubmission, buildSurvey, type BuildRule } from './buildRules';
import { recordTypeNames, type RecordTypeName } from './records';
import { currentSchemas, type RecordSchema } from './schemas';

export interface RecordType {
  name: RecordTypeName;
  schema: RecordSchema;
  /** Absent for answers and images, which are made only on the phone. */
  build?: BuildRule;
}

const builds: Partial<Record<RecordTypeName, BuildRule>> = {
  Recipient: buildRecipient,
  RecipientDefinition: buildRecipientDefinition,
  Submission: buildSubmission,
  Survey: buildSurvey,
  Context: buildContext,
};

export const registry: readonly RecordType[] = recordTypeNames.map((name) => ({
  name,
  schema: currentSchemas[name],
  ...(builds[name] ? { build: builds[name] } : {}),
}));

export function findRecordType(name: string): RecordType {
  const type = registry.find((t) => t.name === name);
  if (!type) throw new Error(`"${name}" is not a record type.`);
  return type;
}
