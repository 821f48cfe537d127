// Small stored surveys for the form and list tests: question records and a submission to fill in.
import { createRecord, write, type QuorinDatabase } from '../../store/database';
import type { Question } from '../question';

/** Question n; a rule makes it shown only while question `parent` is answered "yes". */
export function question(n: number, extra: Partial<Question> = {}): Question {
  // The uuid built from n is what rules name as their parent and answers as their localId. Members
  // in extra come last and override the defaults.
  return {
    uuid: `q${n}`, versionUuid: `q${n}-v1`, position: n, fieldType: 'short_text', required: false, value: '',
    condition: null, conditionParent: null, conditionValue: null, contextUuid: 'ctx-en', label: `Question ${n}`, ...extra,
  };
}

/**
 * Meant to be passed as the extra of question(): shownWhenYes(2) makes a question depend on q2.
 */
export const shownWhenYes = (parent: number): Partial<Question> => ({ condition: 'equals', conditionParent: `q${parent}`, conditionValue: 'yes' });

export async function storeFamilyAndSurvey(db: QuorinDatabase, family = 'family-1', name = 'Joseph'): Promise<void> {
  await write(db, async (w) => {
    // Every call writes the same survey-1, hence the update option; a test that needs several
    // families calls this once for each.
    await createRecord(w, 'Survey', { uuid: 'survey-1', name: 'Household', childRecipientsRequired: false, childReviewRequired: false, surveySections: '[]' }, { update: true });
    await createRecord(w, 'Recipient', { uuid: family, hierarchyId: 1, name });
  });
}

/**
 * Without extra values the submission is in progress on question 1, not completed, and belongs to
 * family-1 and survey-1, which this function does not store itself.
 */
export async function storeSubmission(
  db: QuorinDatabase,
  uuid: string,
  extra: { lastAnswered?: number; completedAt?: string | null; status?: string; synced?: Date | null; family?: string; answers?: { localId: string; sourceValue: string }[] } = {},
): Promise<void> {
  // The family is stored under the name recipient and the answers need more members, so both are
  // taken out; the rest overrides the defaults under its own names.
  const { answers = [], family = 'family-1', ...rest } = extra;
  // Answer uuids count from 0 and positions from 1: the second answer of "sub" becomes sub-a1 at
  // position 2. The version uuid adds -v1 to the localId, matching the questions made in this
  // module.
  await write(db, (w) =>
    createRecord(w, 'Submission', {
      uuid, surveyorUuid: 'me', lastAnswered: 1, status: 'in_progress', completedAt: null, recipient: family, survey: 'survey-1', ...rest,
      answers: answers.map((a, i) => ({
        uuid: `${uuid}-a${i}`, surveyUuid: 'survey-1', questionVersionUuid: `${a.localId}-v1`, contextUuid: 'ctx-en', position: i + 1, ...a,
      })),
    }),
  );
}

export interface StoredQuestion {
  uuid: string;
  label: string;
  fieldType?: string;
  required?: boolean;
}

/** Stores survey-1 as the download does, one section asking these questions in order. */
export async function storeSurveyQuestions(db: QuorinDatabase, questions: StoredQuestion[], name = 'Household'): Promise<void> {
  // Array order becomes positions from 1. Each question gets a single English text, no options and
  // no display rule.
  const surveyQuestions = questions.map(({ uuid, label, fieldType = 'short_text', required = false }, i) => ({
    uuid, position: i + 1, isRequired: required, fieldType,
    displayRuleCondition: null, displayRuleParentUuid: null, displayRuleValue: null,
    questionVersion: {
      uuid: `${uuid}-v1`, optionValues: null, versionNumber: 1,
      questionContexts: [{ uuid: `${uuid}-en`, contextUuid: 'ctx-en', contextPermalink: 'us_en', label, hint: '', optionLabels: null }],
    },
  }));
  const surveySections = JSON.stringify([{ uuid: 'section-1', position: 1, body: name, surveyQuestions }]);
  // Uses the same uuid and update option as storeFamilyAndSurvey, whose survey has an empty list
  // of sections.
  await write(db, (w) =>
    createRecord(w, 'Survey', { uuid: 'survey-1', name, childRecipientsRequired: false, childReviewRequired: false, surveySections }, { update: true }),
  );
}
