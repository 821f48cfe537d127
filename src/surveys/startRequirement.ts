// What has to happen before a survey may start for a family: nothing, adding members, or reviewing them.
import type { Survey } from '../store/database';

export type StartView = 'selection' | 'updateRequired' | 'reviewRequired';
export type StartDecision = 'start' | Exclude<StartView, 'selection'>;

/** The review flag wins even when members exist; adding members only matters when there are none. */
export function startRequirement(
  survey: Pick<Survey, 'childRecipientsRequired' | 'childReviewRequired'>,
  memberCount: number,
): StartDecision {
  if (survey.childRecipientsRequired && memberCount === 0) return 'updateRequired';
  if (survey.childReviewRequired) return 'reviewRequired';
  return 'start';
}
