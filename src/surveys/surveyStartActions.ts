// The survey slice changes of the survey start, as lists of actions for the state store.
import type { UnknownAction } from '@reduxjs/toolkit';
import { surveyActions } from '../shell/state/slices';
import type { Survey } from '../store/database';

/** Selecting a survey remembers it by uuid and by its index, for the return from the member screen. */
export function selectSurveyActions(surveys: readonly Pick<Survey, 'uuid'>[], index: number): UnknownAction[] {
  const survey = surveys[index];
  if (!survey) throw new Error(`There is no survey at position ${index + 1} of the list.`);
  return [surveyActions.setActiveSurvey(survey.uuid), surveyActions.setTempSurveyIndex(index)];
}

export const activeRecipientAction = (familyUuid: string): UnknownAction => surveyActions.setActiveRecipient(familyUuid);

export const activeSubmissionAction = (submissionUuid: string): UnknownAction =>
  surveyActions.setActiveSubmission(submissionUuid);

/** The member count as the worker typed it: a text of digits, or empty. */
export const memberCountAction = (count: string): UnknownAction => surveyActions.setActiveSurveyMemberCount(count);
