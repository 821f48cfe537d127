// Every document the app sends must be valid against the contract schema the data service serves,
// so a misspelt field or argument fails here rather than in the field.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSchema, parse, validate, type OperationDefinitionNode } from 'graphql';
import { getVariableValues } from 'graphql/execution/values';
import { describe, expect, it } from 'vitest';
import {
  CREATE_PRESIGNED_URLS, CREATE_RECIPIENT, CREATE_SUBMISSION, LOGIN_USER_TEXT, SYNC_PREFETCH_TEXT,
  downloadPartText, syncDownloadText, UPDATE_RECIPIENT,
} from './documents';

/**
 * Read from disk and built once while the module loads, so a missing or unparsable schema file
 * fails the whole test file before any case runs. The path starts at this file's own directory,
 * not at the directory the tests are started from.
 */
const schema = buildSchema(readFileSync(join(import.meta.dirname, '../../../server/schema.graphql'), 'utf8'));

/**
 * Shared by every recipient case below. Its nulls exercise the variables the mutations declare as
 * nullable.
 */
const recipient = {
  uuid: 'r', recipientDefinitionUuid: 'd', parentUuid: null, internalId: '1', name: 'N', customFields: '{}', uploadedS3Key: null,
};

describe('documents against the contract schema', () => {
  // The flatMap turns four parts into eight rows, since the image flag swaps a field name and each
  // variant is text of its own. A new download part has to be added to this list by hand.
  it.each([
    ['LOGIN_USER', LOGIN_USER_TEXT],
    ['SYNC_PREFETCH', SYNC_PREFETCH_TEXT],
    ['SYNC_DOWNLOAD with offline images', syncDownloadText(true)],
    ['SYNC_DOWNLOAD without', syncDownloadText(false)],
    ...(['surveys', 'organization', 'recipients', 'recipientPage'] as const).flatMap((part) => [
      [`SYNC_DOWNLOAD_PART ${part} with offline images`, downloadPartText(part, true)],
      [`SYNC_DOWNLOAD_PART ${part} without`, downloadPartText(part, false)],
    ]),
    ['CREATE_RECIPIENT', CREATE_RECIPIENT(recipient).query],
    ['UPDATE_RECIPIENT', UPDATE_RECIPIENT(recipient).query],
    ['CREATE_SUBMISSION', CREATE_SUBMISSION({ uuid: 's', surveyUuid: 'v', status: 'completed', completedAt: null, surveyorUuid: 'u', questionResponses: [], recipientUuid: 'r' }).query],
    ['CREATE_PRESIGNED_URLS', CREATE_PRESIGNED_URLS({ s3Keys: [] }).query],
  ])('%s is valid', (_name, text) => {
    // Comparing messages with an empty list makes a failure print what the schema objected to. A
    // syntax error throws in parse instead.
    expect(validate(schema, parse(text)).map((e) => e.message)).toEqual([]);
  });

  it.each([
    ['CREATE_RECIPIENT', CREATE_RECIPIENT(recipient)],
    ['UPDATE_RECIPIENT', UPDATE_RECIPIENT(recipient)],
    ['CREATE_SUBMISSION', CREATE_SUBMISSION({
      uuid: 's', surveyUuid: 'v', status: 'completed', completedAt: '2026-12-01T10:00:00.000Z', surveyorUuid: 'u', recipientUuid: 'r',
      questionResponses: [{ uuid: 'a', questionVersionUuid: 'qv', contextUuid: 'c', position: 1, sourceValue: 'yes' }],
    })],
    ['CREATE_PRESIGNED_URLS', CREATE_PRESIGNED_URLS({ s3Keys: ['a/b.jpg'] })],
  ])('%s sends variables the schema accepts', (_name, { query, variables }) => {
    // A variable of the wrong shape passes the document check but is refused by the service.
    const operation = parse(query).definitions.find((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition')!;
    // Coerces the values against the types the operation declares: leaving out a `String!` or
    // passing null for it gives an error. Only declared variables are looked at, so a surplus one
    // goes unnoticed here.
    const { errors } = getVariableValues(schema, operation.variableDefinitions ?? [], variables as Record<string, unknown>);
    expect((errors ?? []).map((e) => e.message)).toEqual([]);
  });

  it('updateRecipient does not send the definition', () => {
    // Checked on its own because variable coercion ignores names the operation does not declare.
    expect(UPDATE_RECIPIENT(recipient).variables).not.toHaveProperty('recipientDefinitionUuid');
    expect(CREATE_RECIPIENT(recipient).variables).toHaveProperty('recipientDefinitionUuid', 'd');
  });
});
