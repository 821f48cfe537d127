// What of the `survey` slice is kept across restarts, and how a kept entry is read back.
import { createTransform } from 'redux-persist';
import { survey, type SurveyState } from './slices';

type StoredSurvey = Omit<SurveyState, 'questions'>;

/** The slice as written to storage: the question list is derived from the survey, so it stays out. */
export function persistedSurvey(state: SurveyState): StoredSurvey {
  const { questions: _derived, ...kept } = state;
  return kept;
}

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const count = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** A member count as a text of digits; earlier versions stored a number. Anything else reads as empty. */
export function memberCountText(value: unknown): string {
  if (typeof value === 'string') return /^[0-9]*$/.test(value) ? value : '';
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return String(value);
  return '';
}

/**
 * The slice from a stored entry, read leniently: entries of earlier versions hold the whole question
 * list (dropped: the form makes it again) and a numeric member count; a field missing or of another
 * type takes its initial value.
 */
export function restoredSurvey(stored: unknown): SurveyState {
  const s = (stored !== null && typeof stored === 'object' ? stored : {}) as Record<string, unknown>;
  const initial = survey.initial;
  return {
    activeRecipient: text(s.activeRecipient, initial.activeRecipient),
    activeSurvey: text(s.activeSurvey, initial.activeSurvey),
    activeSubmission: text(s.activeSubmission, initial.activeSubmission),
    activeQuestion: count(s.activeQuestion, initial.activeQuestion),
    questions: [],
    tempSurveyIndex: count(s.tempSurveyIndex, initial.tempSurveyIndex),
    activeSurveyMemberCount: s.activeSurveyMemberCount === undefined ? initial.activeSurveyMemberCount : memberCountText(s.activeSurveyMemberCount),
  };
}

/** The persistence transform of the `survey` slice. */
export const surveyTransform = createTransform<SurveyState, StoredSurvey>(
  (state) => persistedSurvey(state),
  (stored) => restoredSurvey(stored),
  { whitelist: ['survey'] },
);
