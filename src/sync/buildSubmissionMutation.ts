// One completed submission as the operation that sends it, answers and photo answers included.
import { CREATE_SUBMISSION, type Operation, type QuestionResponseInput, type SubmissionVariables } from '../shell/graphql/documents';
import { getAnswers, type QuorinDatabase, type Submission } from '../store/database';
import { checkFieldType } from '../store/images/checkFieldType';
import type { BuiltMutation } from './buildRecipientMutation';
import { FILE_NOT_FOUND, photoOfUuid } from './photoEntry';
import type { ImageEntry } from './uploadTypes';

export async function buildSubmissionMutation(submission: Submission, database: QuorinDatabase): Promise<BuiltMutation> {
  const images: ImageEntry[] = [];
  const questionResponses: QuestionResponseInput[] = [];
  for (const answer of await getAnswers(database, submission.uuid)) {
    // The list key, the owning submission, the question key and the survey stay on the phone.
    const { id: _id, submissionUuid: _owner, localId: _localId, surveyUuid: _surveyUuid, ...response } = answer;
    const element: QuestionResponseInput = { ...response };
    if (checkFieldType(answer.sourceValue) === 'photoUuid') {
      const photo = await photoOfUuid(database, answer.sourceValue, answer.uuid, submission.uuid);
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
  const { survey, recipient, synced: _synced, lastAnswered: _lastAnswered, ...own } = submission;
  const variables = { ...own, surveyUuid: survey, recipientUuid: recipient, questionResponses } as unknown as SubmissionVariables;
  return { operation: CREATE_SUBMISSION(variables) as unknown as Operation, images, keys: images.map((i) => i.awsKey) };
}
