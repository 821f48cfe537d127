// One completed submission as the operation that sends it, answers and photo answers included.
// Only answers to photo questions are photos (see photoValue); the others go as typed.
import { CREATE_SUBMISSION, type Operation, type QuestionResponseInput, type SubmissionVariables } from '../shell/graphql/documents';
import type { StoredAnswer, Submission } from '../store/database';
import { photoValueKind } from '../store/images/photoValue';
import type { BuiltMutation } from './buildRecipientMutation';
import { FILE_NOT_FOUND, photoOfUuid, type PhotoSources } from './photoEntry';
import type { ImageEntry } from './uploadTypes';

export interface SubmissionSources extends PhotoSources {
  /** Question field type by question uuid, per survey uuid; a missing one means unknown types. */
  questionFieldTypes: ReadonlyMap<string, ReadonlyMap<string, string>>;
}

export function buildSubmissionMutation(submission: Submission, answers: readonly StoredAnswer[], sources: SubmissionSources): BuiltMutation {
  const images: ImageEntry[] = [];
  const questionResponses: QuestionResponseInput[] = [];
  const types = submission.survey ? sources.questionFieldTypes.get(submission.survey) : undefined;
  const namesImage = (value: string) => sources.images.has(value);
  for (const answer of answers) {
    const { uuid, questionVersionUuid, contextUuid, position, sourceValue } = answer;
    const element: QuestionResponseInput = { uuid, questionVersionUuid, contextUuid, position, sourceValue };
    if (photoValueKind(sourceValue, types?.get(answer.localId), namesImage) === 'photoUuid') {
      const photo = photoOfUuid(sources, sourceValue, uuid, submission.uuid);
      if (photo.found) {
        images.push(photo.entry);
        element.uploadedS3Key = photo.entry.awsKey;
        delete element.sourceValue;
      } else {
        element.uploadedS3Key = FILE_NOT_FOUND;
      }
    }
    questionResponses.push(element);
  }
  const variables = {
    uuid: submission.uuid,
    completedAt: submission.completedAt,
    status: submission.status,
    surveyorUuid: submission.surveyorUuid,
    surveyUuid: submission.survey,
    recipientUuid: submission.recipient,
    questionResponses,
  } as unknown as SubmissionVariables;
  return { operation: CREATE_SUBMISSION(variables) as unknown as Operation, images, keys: images.map((i) => i.awsKey) };
}
