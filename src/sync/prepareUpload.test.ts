/*
 * Stores records, Image rows and photo files in a new database, reads them with readUploadSources
 * and checks what prepareUpload builds from them. The first group covers the order of the
 * operations, which records are left out, how photos become keys, and a save that runs during the
 * read. The second group runs one table of values twice, once as a recipient's custom field and
 * once as a survey answer, to pin down when a value counts as a photo.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, createRecord, getAnswers, setProperties, write, type QuorinDatabase } from '../store/database';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { prepareUpload } from './prepareUpload';
import { answer, image, putPhoto, recipient, submission, surveyAndFamily } from './testing/uploadFixtures';
import { readUploadSources } from './uploadSources';

/**
 * Valid uuids, since a photo is referred to by the uuid of its Image. Each test decides which of
 * them gets an Image record and which also gets a file, and the outcome depends on that pair.
 */
const photoA = '0a0a0a0a-0000-1000-8000-00000000000a';
const photoB = '0b0b0b0b-0000-1000-8000-00000000000b';
const photoC = '0c0c0c0c-0000-1000-8000-00000000000c';
/**
 * Records given this time count as already sent, so a test can have them in the database without
 * their adding a mutation.
 */
const synced = new Date('2026-01-01T00:00:00.000Z');

let db: QuorinDatabase;
beforeEach(async () => {
  db = await openNewDatabase();
  return () => closeDatabase(db);
});

/**
 * Reads the database anew on each call, so it has to come after the test has stored its records
 * and files.
 */
const prepare = async () => prepareUpload(await readUploadSources(db));
const variablesOf = (op: { variables: unknown }) => op.variables as Record<string, unknown>;

describe('prepareUpload', () => {
  it('sends a new family without photo as one createRecipient, and still asks for links with no keys', async () => {
    await write(db, (w) => recipient(w, 'family-1', 1, { parentUuid: 'community-1', internalId: 'F-1' }));
    const { mutations, images, presignedUrlRequest } = await prepare();
    expect(mutations.map((m) => m.operationName)).toEqual(['createRecipient']);
    expect(variablesOf(mutations[0])).toEqual({
      uuid: 'family-1',
      name: 'name family-1',
      parentUuid: 'community-1',
      recipientDefinitionUuid: 'definition-1',
      internalId: 'F-1',
      customFields: '{}',
    });
    expect(images).toEqual([]);
    // The request is built even when there is nothing to ask for; its key list is then empty
    // rather than the request being absent.
    expect(presignedUrlRequest).toMatchObject({ operationName: 'createPresignedUrls', variables: { s3Keys: [] } });
  });

  it('sends families before members and recipients before submissions, edited ones as updates, and leaves the rest', async () => {
    // The member is stored before its family, so the order of storing cannot by itself give the
    // expected result. Of the others, community-new and family-synced must not appear in the
    // upload.
    await write(db, async (w) => {
      await recipient(w, 'member-1', 0, { parentUuid: 'family-new' });
      await recipient(w, 'community-new', 2);
      await recipient(w, 'family-edited', 1, { modified: true });
      await recipient(w, 'family-synced', 1, { synced });
      await recipient(w, 'family-new', 1);
    });
    await surveyAndFamily(db, { synced });
    await submission(db, 'in-progress', { status: 'in_progress', completedAt: null });
    await submission(db, 'sent-before', { synced });
    await submission(db, 'done', {});
    const { mutations } = await prepare();
    // Compared as a whole list, so an extra operation fails as surely as a wrong order. The
    // submission still in progress and the one already synced are missing from it, as is the
    // synced family from surveyAndFamily.
    expect(mutations.map((m) => [m.operationName, variablesOf(m).uuid])).toEqual([
      ['updateRecipient', 'family-edited'],
      ['createRecipient', 'family-new'],
      ['createRecipient', 'member-1'],
      ['createSubmission', 'done'],
    ]);
    // An update leaves the definition out, while the createRecipient of the test above carries it.
    expect(variablesOf(mutations[0])).not.toHaveProperty('recipientDefinitionUuid');
  });

  it('turns the photos of a recipient into keys, or "file_not_found" when the photo is not on the phone', async () => {
    await write(db, async (w) => {
      await image(w, photoA, 'recipient');
      await image(w, photoB, 'recipient_custom_field');
      await image(w, photoC, 'recipient_custom_field');
      // One value per outcome: house has record and file, id_photo has a record but no file, gone
      // has no record, and region and link are no uuids at all.
      const fields = { house: photoB, id_photo: photoC, gone: '0d0d0d0d-0000-1000-8000-00000000000d', region: 'North', link: 'https://x/y.jpg' };
      await recipient(w, 'family-1', 1, { avatar: photoA, customFields: JSON.stringify(fields) });
      // Takes the path of a missing file through the avatar instead of a custom field: photoC has
      // an Image record but is never put on the phone.
      await recipient(w, 'family-2', 1, { avatar: photoC });
    });
    await putPhoto(`${photoA}.jpg`);
    await putPhoto(`${photoB}.jpg`);
    const { mutations, images, presignedUrlRequest } = await prepare();
    const [first, second] = mutations.map(variablesOf);
    expect(first.uploadedS3Key).toBe(`recipients/family-1/files/${photoA}.jpg`);
    expect(JSON.parse(first.customFields as string)).toEqual({
      house: `recipients/family-1/files/${photoB}.jpg`,
      id_photo: 'file_not_found',
      // Without the level's definition the type is unknown: a uuid that names no Image is text.
      gone: '0d0d0d0d-0000-1000-8000-00000000000d',
      region: 'North',
      link: 'https://x/y.jpg',
    });
    expect(second.uploadedS3Key).toBe('file_not_found');
    // Only the two photos with a file become entries. The photo that both families name without a
    // file adds none, so nothing tries to upload it.
    expect(images.map((i) => [i.uuid, i.objType, i.parentUuid, i.holderUuid])).toEqual([
      [photoA, 'recipient', 'family-1', 'family-1'],
      [photoB, 'recipient_custom_field', 'family-1', 'family-1'],
    ]);
    // Links are asked for exactly the keys of the entries, in the same order; 'file_not_found'
    // must never get in as a key.
    expect(presignedUrlRequest.variables.s3Keys).toEqual(images.map((i) => i.awsKey));
  });

  it('sends a submission with its answers in order; a photo answer goes as a key, or with its value when the photo file is gone', async () => {
    await surveyAndFamily(db, { synced });
    await write(db, async (w) => {
      await image(w, photoA, 'survey_answer');
      await image(w, photoB, 'survey_answer');
    });
    await putPhoto(`${photoA}.jpg`);
    // The four answers differ in what stands behind the value: plain text, a record with its file,
    // a record without a file, and a uuid with no Image record in this test. The third goes with
    // both its value and 'file_not_found', the fourth as text only.
    await submission(db, 'sub-1', {}, [answer('ans-1', 1, 'yes'), answer('ans-2', 2, photoA), answer('ans-3', 3, photoB), answer('ans-4', 4, photoC)]);
    const { mutations, images } = await prepare();
    expect(mutations).toHaveLength(1);
    const variables = variablesOf(mutations[0]);
    expect(variables).toEqual({
      uuid: 'sub-1',
      completedAt: '2026-03-01T09:30:00.000Z',
      status: 'completed',
      surveyorUuid: 'surveyor-1',
      surveyUuid: 'survey-1',
      recipientUuid: 'family-1',
      questionResponses: [
        { uuid: 'ans-1', questionVersionUuid: 'version-1', contextUuid: 'context-en', position: 1, sourceValue: 'yes' },
        { uuid: 'ans-2', questionVersionUuid: 'version-2', contextUuid: 'context-en', position: 2, uploadedS3Key: `question_responses/ans-2/files/${photoA}.jpg` },
        { uuid: 'ans-3', questionVersionUuid: 'version-3', contextUuid: 'context-en', position: 3, sourceValue: photoB, uploadedS3Key: 'file_not_found' },
        { uuid: 'ans-4', questionVersionUuid: 'version-4', contextUuid: 'context-en', position: 4, sourceValue: photoC },
      ],
    });
    // The parent is the answer, which gives the key its path, but the holder is the submission.
    // photosToSend looks the holder up among the accepted records, and answers are not among
    // those.
    expect(images.map((i) => [i.awsKey, i.parentUuid, i.holderUuid])).toEqual([[`question_responses/ans-2/files/${photoA}.jpg`, 'ans-2', 'sub-1']]);
    // Building changes nothing on the phone.
    expect((await getAnswers(db, 'sub-1')).map((a) => a.sourceValue)).toEqual(['yes', photoA, photoB, photoC]);
  });
  it('reads a submission and its answers as they stood together when the worker saves it while the upload reads', async () => {
    await surveyAndFamily(db, { synced });
    await submission(db, 'sub-1', {}, [answer('ans-1', 1, 'before')]);
    // Not awaited, so that the save below starts while the read is still under way.
    const reading = readUploadSources(db);
    const saving = write(db, async (w) => {
      const [stored] = await getAnswers(w, 'sub-1');
      await setProperties(w, 'Answer', stored.id, { sourceValue: 'after' });
      await setProperties(w, 'Submission', 'sub-1', { completedAt: '2026-03-02T10:00:00.000Z' });
    });
    const [sources] = await Promise.all([reading, saving]);
    const variables = variablesOf(prepareUpload(sources).mutations[0]);
    const [element] = variables.questionResponses as Record<string, unknown>[];
    // Either order of the read and the save is fine, so both pairs pass. A mixed one, such as the
    // completion time 09:30 with the answer 'after', would mean the submission and its answers
    // were read at different moments.
    expect([
      ['2026-03-01T09:30:00.000Z', 'before'],
      ['2026-03-02T10:00:00.000Z', 'after'],
    ]).toContainEqual([variables.completedAt, element.sourceValue]);
  });
});

describe('which values go as photos', () => {
  // Holds the uuid below inside other text, to show that finding a uuid somewhere in a value does
  // not make it a photo.
  const uuidText = 'ref 6fa459ea-ee8a-3ca4-894e-db77e160355e';
  const optionKey = '6fa459ea-ee8a-3ca4-894e-db77e160355e';

  // [case, field type (undefined: no definition or survey on the phone), value, Image stored, what is sent]
  const cases: [string, string | undefined, string, boolean, 'photo' | 'as typed' | 'file_not_found'][] = [
    ['a photo field naming a stored Image', 'photo', photoA, true, 'photo'],
    ['a photo field naming no stored Image', 'photo', photoA, false, 'file_not_found'],
    ['a text field holding a uuid among other text', 'short_text', uuidText, false, 'as typed'],
    ['a select field whose option key is a uuid', 'single_select', optionKey, false, 'as typed'],
    ['a text field whose value happens to be an Image uuid', 'short_text', photoA, true, 'as typed'],
    ['a photo field holding an uploaded link', 'photo', 'https://store/recipients/f/files/a.jpg', false, 'as typed'],
    ['an unknown field naming a stored Image', undefined, photoA, true, 'photo'],
    ['an unknown field holding a uuid that names no Image', undefined, optionKey, false, 'as typed'],
  ];

  // Gives the same type to the custom field of definition-1 and to the question behind version-1,
  // so one helper serves both runs of the table. With an undefined type it stores nothing, which
  // leaves the type unknown.
  async function definitionAndSurvey(type: string | undefined) {
    await write(db, async (w) => {
      if (type === undefined) return;
      await createRecord(w, 'RecipientDefinition', {
        uuid: 'definition-1', primary: true, hierarchyId: 1, customFields: JSON.stringify([{ name: 'field', field_type: type, on_create: 'optional', on_update: 'optional', contexts: null }]),
      });
      const question = { uuid: 'question-1', position: 1, fieldType: type, questionVersion: { uuid: 'version-1', questionContexts: [] } };
      await createRecord(w, 'Survey', { uuid: 'survey-1', childRecipientsRequired: false, childReviewRequired: false, surveySections: JSON.stringify([{ uuid: 's', position: 1, surveyQuestions: [question] }]) });
    });
  }

  it.each(cases)('%s: a custom field goes %s', async (_, type, value, stored, expected) => {
    await definitionAndSurvey(type);
    await write(db, async (w) => {
      if (stored) await image(w, photoA, 'recipient_custom_field');
      await recipient(w, 'family-1', 1, { customFields: JSON.stringify({ field: value }) });
    });
    // The file comes and goes with the record here, so 'file_not_found' in this table stems from a
    // missing Image, not from a missing file.
    if (stored) await putPhoto(`${photoA}.jpg`);
    const { mutations, images } = await prepare();
    const sent = JSON.parse(variablesOf(mutations[0]).customFields as string).field;
    const want = expected === 'photo' ? `recipients/family-1/files/${photoA}.jpg` : expected === 'file_not_found' ? 'file_not_found' : value;
    expect(sent).toBe(want);
    expect(images.length).toBe(expected === 'photo' ? 1 : 0);
  });

  it.each(cases)('%s: an answer goes %s', async (_, type, value, stored, expected) => {
    await definitionAndSurvey(type);
    // The submission still has its survey, but one without sections, so no question tells the type
    // of the answer.
    if (type === undefined) await write(db, (w) => createRecord(w, 'Survey', { uuid: 'survey-1', childRecipientsRequired: false, childReviewRequired: false }));
    await write(db, async (w) => {
      if (stored) await image(w, photoA, 'survey_answer');
      // Synced, so the recipient adds no mutation and the submission is the first one below.
      await recipient(w, 'family-1', 1, { synced });
    });
    if (stored) await putPhoto(`${photoA}.jpg`);
    await submission(db, 'sub-1', {}, [answer('ans-1', 1, value)]);
    const { mutations } = await prepare();
    const [element] = (variablesOf(mutations[0]).questionResponses as Record<string, unknown>[]);
    const want = {
      photo: { uploadedS3Key: `question_responses/ans-1/files/${photoA}.jpg` },
      file_not_found: { sourceValue: value, uploadedS3Key: 'file_not_found' },
      'as typed': { sourceValue: value },
    }[expected];
    // A key the case does not list is expected to be undefined. A photo answer that still carried
    // its sourceValue beside the key would therefore fail.
    expect({ sourceValue: element.sourceValue, uploadedS3Key: element.uploadedS3Key }).toEqual({ sourceValue: undefined, uploadedS3Key: undefined, ...want });
  });
});
