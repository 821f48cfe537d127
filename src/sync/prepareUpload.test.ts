import { beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, getAnswers, write, type QuorinDatabase } from '../store/database';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { prepareUpload } from './prepareUpload';
import { answer, image, putPhoto, recipient, submission, surveyAndFamily } from './testing/uploadFixtures';
import { readUploadRecords } from './uploadRecords';

const photoA = '0a0a0a0a-0000-1000-8000-00000000000a';
const photoB = '0b0b0b0b-0000-1000-8000-00000000000b';
const photoC = '0c0c0c0c-0000-1000-8000-00000000000c';
const synced = new Date('2026-01-01T00:00:00.000Z');

let db: QuorinDatabase;
beforeEach(async () => {
  db = await openNewDatabase();
  return () => closeDatabase(db);
});

const prepare = async () => prepareUpload(await readUploadRecords(db), db);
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
    expect(presignedUrlRequest).toMatchObject({ operationName: 'createPresignedUrls', variables: { s3Keys: [] } });
  });

  it('sends families before members and recipients before submissions, edited ones as updates, and leaves the rest', async () => {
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
    expect(mutations.map((m) => [m.operationName, variablesOf(m).uuid])).toEqual([
      ['updateRecipient', 'family-edited'],
      ['createRecipient', 'family-new'],
      ['createRecipient', 'member-1'],
      ['createSubmission', 'done'],
    ]);
    expect(variablesOf(mutations[0])).not.toHaveProperty('recipientDefinitionUuid');
  });

  it('turns the photos of a recipient into keys, or "file_not_found" when the photo is not on the phone', async () => {
    await write(db, async (w) => {
      await image(w, photoA, 'recipient');
      await image(w, photoB, 'recipient_custom_field');
      await image(w, photoC, 'recipient_custom_field');
      const fields = { house: photoB, id_photo: photoC, gone: '0d0d0d0d-0000-1000-8000-00000000000d', region: 'North', link: 'https://x/y.jpg' };
      await recipient(w, 'family-1', 1, { avatar: photoA, customFields: JSON.stringify(fields) });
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
      gone: 'file_not_found',
      region: 'North',
      link: 'https://x/y.jpg',
    });
    expect(second.uploadedS3Key).toBe('file_not_found');
    expect(images.map((i) => [i.uuid, i.objType, i.parentUuid, i.holderUuid])).toEqual([
      [photoA, 'recipient', 'family-1', 'family-1'],
      [photoB, 'recipient_custom_field', 'family-1', 'family-1'],
    ]);
    expect(presignedUrlRequest.variables.s3Keys).toEqual(images.map((i) => i.awsKey));
  });

  it('sends a submission with its answers in order; a photo answer goes as a key, or with its value when the photo is gone', async () => {
    await surveyAndFamily(db, { synced });
    await write(db, async (w) => {
      await image(w, photoA, 'survey_answer');
      await image(w, photoB, 'survey_answer');
    });
    await putPhoto(`${photoA}.jpg`);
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
        { uuid: 'ans-4', questionVersionUuid: 'version-4', contextUuid: 'context-en', position: 4, sourceValue: photoC, uploadedS3Key: 'file_not_found' },
      ],
    });
    expect(images.map((i) => [i.awsKey, i.parentUuid, i.holderUuid])).toEqual([[`question_responses/ans-2/files/${photoA}.jpg`, 'ans-2', 'sub-1']]);
    // Building changes nothing on the phone.
    expect((await getAnswers(db, 'sub-1')).map((a) => a.sourceValue)).toEqual(['yes', photoA, photoB, photoC]);
  });
});
