// The surveys a new submission can be started for, in the database's order (the member-screen detour
// finds its survey again by index in this list, so the order must not depend on anything else).
import type { Survey } from '../store/database';
import { buildQuestions } from './buildQuestions';

/** A survey whose sections hold no question that can be asked would open a form with nothing in it. */
const asksSomething = (survey: Survey) => buildQuestions(survey, null).length > 0;

export function offeredSurveys(surveys: readonly Survey[]): Survey[] {
  return surveys.filter(asksSomething);
}

/** The surveys left out because they ask nothing, to be reported. */
export function surveysWithoutQuestions(surveys: readonly Survey[]): Survey[] {
  return surveys.filter((s) => !asksSomething(s));
}

/**
 * The index to select when the survey choice opens, and whether to start it at once. A remembered
 * index that no longer names a survey (the list changed by a download) is not started blindly.
 */
export function initialSelection(
  count: number,
  continueSurvey: boolean,
  tempSurveyIndex: number,
): { index: number; autoStart: boolean } | null {
  if (count === 0) return null;
  if (continueSurvey && Number.isInteger(tempSurveyIndex) && tempSurveyIndex >= 0 && tempSurveyIndex < count) {
    return { index: tempSurveyIndex, autoStart: true };
  }
  return { index: 0, autoStart: false };
}
