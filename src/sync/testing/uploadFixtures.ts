// Small fixtures of the upload tests: records waiting on the phone and their photo files.
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { appendAnswer, createRecord, write, type AnswerValues, type QuorinDatabase, type WriteTransaction } from '../../store/database';
import { ddp } from '../../store/images/imagePaths';
import { ensureImagesDirectory } from '../../store/images/imagesDirectory';
import type { ImageEntry } from '../uploadTypes';

/**
 * The cast holds only while the in-memory platform is installed. Each call asks for the platform
 * again, because the test setup installs a new one before each test, and files held from an
 * earlier one would be stale.
 */
export const memoryFiles = () => (platform() as MemoryPlatform).files;

/**
 * The directory is ensured before the write, and the bare file name goes through ddp just as in
 * photoExists, so both find the same path. `data` is handed over as base64 text.
 */
export async function putPhoto(file: string, data = '/9j/4AAQ'): Promise<void> {
  await ensureImagesDirectory();
  await memoryFiles().writeBase64(ddp(file), data);
}

export const photoExists = (file: string) => memoryFiles().exists(ddp(file));

/**
 * Runs inside the caller's transaction. `over` is spread last, so it can replace any default; a
 * hierarchyId given there does not change recipientDefinitionUuid, which is built from the
 * argument (1 gives `definition-1`).
 */
export function recipient(w: WriteTransaction, uuid: string, hierarchyId: number, over: Record<string, unknown> = {}) {
  return createRecord(w, 'Recipient', {
    uuid,
    hierarchyId,
    name: `name ${uuid}`,
    parentUuid: null,
    recipientDefinitionUuid: `definition-${hierarchyId}`,
    internalId: '',
    ...over,
  });
}

/**
 * Stores only the record: `p1` names `p1.jpg`, but the file itself exists only after putPhoto.
 * imageEntry builds the same name, which the cleanup compares before it removes an Image record.
 */
export function image(w: WriteTransaction, uuid: string, objType: string) {
  return createRecord(w, 'Image', { uuid, file: `${uuid}.jpg`, objType });
}

/**
 * Position 2 gives `question-2` and `version-2`, so answers at different positions belong to
 * different questions of the one survey.
 */
export const answer = (uuid: string, position: number, sourceValue: string): AnswerValues => ({
  uuid,
  localId: `question-${position}`,
  surveyUuid: 'survey-1',
  questionVersionUuid: `version-${position}`,
  contextUuid: 'context-en',
  position,
  sourceValue,
});

/**
 * The record and its answers are committed in one transaction. The defaults point at the survey
 * and family that surveyAndFamily creates, and lastAnswered follows the number of answers unless
 * `over` replaces it.
 */
export async function submission(db: QuorinDatabase, uuid: string, over: Record<string, unknown>, answers: AnswerValues[] = []) {
  await write(db, async (w) => {
    await createRecord(w, 'Submission', {
      uuid,
      status: 'completed',
      completedAt: '2026-03-01T09:30:00.000Z',
      surveyorUuid: 'surveyor-1',
      lastAnswered: answers.length,
      recipient: 'family-1',
      survey: 'survey-1',
      ...over,
    });
    // Awaited one by one, so the answers are appended in the order of the list.
    for (const a of answers) await appendAnswer(w, uuid, a);
  });
}

/** A survey and a family the submissions can point at. */
export async function surveyAndFamily(db: QuorinDatabase, familyOver: Record<string, unknown> = {}) {
  await write(db, async (w) => {
    await createRecord(w, 'Survey', { uuid: 'survey-1', childRecipientsRequired: false, childReviewRequired: false });
    await recipient(w, 'family-1', 1, familyOver);
  });
}

/** An image entry as the upload makes it; `success` as if the photo arrived. */
export const imageEntry = (uuid: string, holderUuid: string, objType: string, success: boolean): ImageEntry => ({
  uuid,
  file: `${uuid}.jpg`,
  objType,
  metadata: null,
  awsKey: `k/${uuid}`,
  parentUuid: objType === 'survey_answer' ? `answer-of-${holderUuid}` : holderUuid,
  holderUuid,
  ...(success ? { success: true, awsUrl: `https://store/k/${uuid}` } : {}),
});
