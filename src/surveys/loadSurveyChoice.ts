// What the survey choice reads when it opens: the offered surveys, the family and its community.
import { allRecords, getRecord, type QuorinDatabase, type Recipient, type Survey } from '../store/database';
import { offeredSurveys } from './offeredSurveys';

export interface SurveyChoiceData {
  surveys: Survey[];
  family: Recipient;
  community: Recipient | null;
}

export async function loadSurveyChoice(db: QuorinDatabase, familyUuid: string): Promise<SurveyChoiceData> {
  const surveys = offeredSurveys(await allRecords(db, 'Survey'));
  const family = await getRecord(db, 'Recipient', familyUuid);
  if (!family) throw new Error(`The family ${familyUuid} is not stored on this device.`);
  const community = family.parentUuid ? await getRecord(db, 'Recipient', family.parentUuid) : null;
  return { surveys, family, community };
}
