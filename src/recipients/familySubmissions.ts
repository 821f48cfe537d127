import type { QuorinDatabase, Submission } from '../store/database';
import { findRecords, getRecord } from '../store/database';

export interface FamilySubmission {
  submission: Submission;
  surveyName: string;
}

/** The submissions about a family, in database order, with their survey's name. Awaits only the database. */
export async function familySubmissions(db: QuorinDatabase, familyUuid: string): Promise<FamilySubmission[]> {
  const submissions = await findRecords(db, 'Submission', { where: { recipient: familyUuid } });
  const rows: FamilySubmission[] = [];
  for (const submission of submissions) {
    const survey = submission.survey ? await getRecord(db, 'Survey', submission.survey) : null;
    rows.push({ submission, surveyName: survey?.name ?? '' });
  }
  return rows;
}
