// The in-progress submission a survey start creates for one family and one survey.
import { v1 as uuidv1 } from 'uuid';
import { createRecord, write, type CreateValues, type QuorinDatabase } from '../store/database';

export function newSubmissionValues(
  surveyUuid: string,
  familyUuid: string,
  surveyorUuid: string,
  uuid: string = uuidv1(),
): CreateValues<'Submission'> {
  return {
    uuid: uuid.toLowerCase(),
    completedAt: null,
    status: 'in_progress',
    surveyorUuid,
    lastAnswered: 1,
    answers: [],
    recipient: familyUuid,
    survey: surveyUuid,
  };
}

/** Stores the new submission in one write transaction and gives its uuid. */
export async function createSubmission(
  db: QuorinDatabase,
  surveyUuid: string,
  familyUuid: string,
  surveyorUuid: string,
): Promise<string> {
  const values = newSubmissionValues(surveyUuid, familyUuid, surveyorUuid);
  await write(db, (w) => createRecord(w, 'Submission', values), ['Submission']);
  return values.uuid as string;
}
