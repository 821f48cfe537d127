// The surveys a new submission can be started for, in the database's order (the member-screen detour
// finds its survey again by index in this list, so the order must not depend on anything else).
import { sections, type Survey } from '../store/database';

export function offeredSurveys(surveys: readonly Survey[]): Survey[] {
  return surveys.filter((s) => sections(s).length > 0);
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
