// Completeness check of a whole submission before it may be saved as completed.
import { getAnswers, getRecord, type RecordSource } from '../store/database';
import type { Question, RuleAnswer } from './question';

/** What the check reads of the `survey` slice. */
export interface SubmissionCheckState {
  questions: readonly Pick<Question, 'uuid' | 'required' | 'condition'>[];
  activeSubmission: string;
}

function isAnswered(question: Pick<Question, 'uuid'>, answers: readonly RuleAnswer[]): boolean {
  const answer = answers.find((a) => a.localId === question.uuid);
  return answer !== undefined && answer.sourceValue !== '';
}

/**
 * True when every required question without a display rule has a non-empty stored answer in the
 * active submission. Required questions with a rule are left out whether shown or not, since they
 * may rightly be hidden. A submission that is not stored is never complete.
 */
export async function validateSubmission(surveyState: SubmissionCheckState, database: RecordSource): Promise<boolean> {
  const submission = await getRecord(database, 'Submission', surveyState.activeSubmission);
  if (submission === null) return false;
  const answers = await getAnswers(database, submission.uuid);
  return surveyState.questions.every((q) => q.required !== true || q.condition !== null || isAnswered(q, answers));
}
