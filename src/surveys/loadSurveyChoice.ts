// What the survey choice reads when it opens: the offered surveys, the family and its community.
import { allRecords, getRecord, type QuorinDatabase, type Recipient, type Survey } from '../store/database';
import { handleError } from '../shell/errors/handleError';
import { offeredSurveys, surveysWithoutQuestions } from './offeredSurveys';

export interface SurveyChoiceData {
  surveys: Survey[];
  family: Recipient;
  community: Recipient | null;
}

export async function loadSurveyChoice(db: QuorinDatabase, familyUuid: string): Promise<SurveyChoiceData> {
  const stored = await allRecords(db, 'Survey');
  reportSurveysWithoutQuestions(stored);
  const surveys = offeredSurveys(stored);
  const family = await getRecord(db, 'Recipient', familyUuid);
  if (!family) throw new Error(`The family ${familyUuid} is not stored on this device.`);
  const community = family.parentUuid ? await getRecord(db, 'Recipient', family.parentUuid) : null;
  return { surveys, family, community };
}

const reported = new Set<string>();

/** A survey that asks nothing is a fault of its definition: told once, without stopping the worker. */
function reportSurveysWithoutQuestions(surveys: readonly Survey[]): void {
  for (const survey of surveysWithoutQuestions(surveys)) {
    if (reported.has(survey.uuid)) continue;
    reported.add(survey.uuid);
    handleError(new Error(`The survey "${survey.name ?? survey.uuid}" holds no question and is not offered.`), false);
  }
}
