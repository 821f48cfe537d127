/*
 * Feeds mixes of service answers and photo entries to the tally and compares the counts and the
 * accepted records. Total counts operations and photos, while errors counts messages, so synced
 * and errors need not add up to total.
 */
import { describe, expect, it } from 'vitest';
import type { OperationResult } from '../shell/graphql/postOperations';
import { tallyUploadResults } from './tallyUploadResults';
import { imageEntry as photo } from './testing/uploadFixtures';
import type { ImageEntry } from './uploadTypes';

const created = (uuid: string, internalId = `ID-${uuid}`): OperationResult => ({
  data: { createRecipient: { recipient: { uuid, name: uuid, internalId }, errors: [] } },
});
/**
 * Carries no errors list at all, and must still count as accepted.
 */
const updated = (uuid: string): OperationResult => ({ data: { updateRecipient: { recipient: { uuid, name: uuid, internalId: 'X' } } } });
const submitted = (uuid: string): OperationResult => ({ data: { createSubmission: { submission: { uuid, status: 'completed' }, errors: [] } } });
/**
 * Both record fields are null, so one builder serves recipients and submissions; field is the
 * operation's name.
 */
const refused = (field: string, ...errors: string[]): OperationResult => ({ data: { [field]: { recipient: null, submission: null, errors } } });
/**
 * The operation failed as a whole: errors at the top level and no data.
 */
const failedOperation: OperationResult = { errors: [{ message: 'Variable "$name" of non-null type "String!" must not be null.' }] };

describe('tallyUploadResults', () => {
  // Each row gives the answers, the photos and the expected tally. In the payload error row, three
  // operations give 2 synced and 2 errors, because the one refused recipient brings two messages.
  it.each<[string, OperationResult[], ImageEntry[], { total: number; synced: number; errors: number; recipients: string[]; submissions: string[] }]>([
    ['one new family', [created('f1')], [], { total: 1, synced: 1, errors: 0, recipients: ['f1'], submissions: [] }],
    [
      'recipients, a submission and an arrived photo',
      [created('f1'), updated('f2'), submitted('s1')],
      [photo('p1', 's1', 'survey_answer', true)],
      { total: 4, synced: 4, errors: 0, recipients: ['f1', 'f2'], submissions: ['s1'] },
    ],
    [
      'a payload error counts each of its errors; the others are accepted',
      [refused('createRecipient', 'Name can\'t be blank.', 'parentUuid is required.'), created('f2'), submitted('s1')],
      [],
      { total: 3, synced: 2, errors: 2, recipients: ['f2'], submissions: ['s1'] },
    ],
    ['a refused operation counts its errors', [failedOperation, submitted('s1')], [], { total: 2, synced: 1, errors: 1, recipients: [], submissions: ['s1'] }],
    [
      'a payload that names no record is not a success',
      [{ data: { createSubmission: { submission: null, errors: [] } } }],
      [],
      { total: 1, synced: 0, errors: 1, recipients: [], submissions: [] },
    ],
    [
      'a photo that did not arrive is an error, not synced',
      [created('f1')],
      [photo('p1', 'f1', 'recipient', false), photo('p2', 'f1', 'recipient_custom_field', true)],
      { total: 3, synced: 2, errors: 1, recipients: ['f1'], submissions: [] },
    ],
  ])('%s', (_, results, images, expected) => {
    // The accepted records are cut down to their uuids to keep the rows short; their full content
    // is checked in the last test.
    const tally = tallyUploadResults({ results, images });
    expect({
      total: tally.total,
      synced: tally.synced,
      errors: tally.errors,
      recipients: tally.recipients.map((r) => r.uuid),
      submissions: tally.submissions.map((s) => s.uuid),
    }).toEqual(expected);
    // Photos that did not arrive stay in the list too.
    expect(tally.images).toEqual(images);
    // The response is the very array passed in, not a copy.
    expect(tally.response).toBe(results);
  });

  it('keeps the accepted records as the service returned them', () => {
    const tally = tallyUploadResults({ results: [created('f1', 'SVC-7'), submitted('s1')], images: [] });
    // The id given by the service must survive, since cleanup writes it to the phone's record.
    expect(tally.recipients).toEqual([{ uuid: 'f1', name: 'f1', internalId: 'SVC-7' }]);
    expect(tally.submissions).toEqual([{ uuid: 's1', status: 'completed' }]);
  });
});
