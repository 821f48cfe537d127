// The stored side of the survey form: answers made on first show, values stored on every move,
// and the two ways of leaving (finish later, save as completed).
import { v1 as uuidv1 } from 'uuid';
import { appendAnswer, getAnswers, getRecord, setProperties, write, type QuorinDatabase, type StoredAnswer } from '../store/database';
import type { Question } from './question';

/**
 * The answer of question n (1-based): the first stored one for that question, or a new empty one
 * appended in the same transaction that records n as the submission's `lastAnswered`.
 */
export async function openAnswer(db: QuorinDatabase, submissionUuid: string, questions: readonly Question[], n: number): Promise<StoredAnswer> {
  const question = questions[n - 1];
  if (!question) throw new Error(`The survey has no question ${n}.`);
  return write(db, async (w) => {
    const submission = await getRecord(w, 'Submission', submissionUuid);
    if (!submission) throw new Error(`There is no stored Submission ${submissionUuid}.`);
    const [existing] = await getAnswers(w, submissionUuid, { where: { localId: question.uuid } });
    if (existing) return existing;
    await setProperties(w, 'Submission', submissionUuid, { lastAnswered: n });
    return appendAnswer(w, submissionUuid, {
      uuid: uuidv1().toLowerCase(),
      localId: question.uuid,
      surveyUuid: submission.survey ?? '',
      questionVersionUuid: question.versionUuid,
      contextUuid: question.contextUuid,
      position: question.position,
      sourceValue: '',
    });
  }, ['Submission']);
}

/**
 * The question the form opens on: the given number, 1 when absent or 0, and the last question
 * when a later download made the survey shorter than the number.
 */
export function startQuestion(lastAnswered: unknown, count: number): number {
  const n = Math.trunc(Number(lastAnswered)) || 1;
  return Math.min(Math.max(n, 1), Math.max(count, 1));
}

/** Stores the value being edited as the answer's value. */
export async function storeAnswerValue(db: QuorinDatabase, answerId: number, value: string): Promise<void> {
  await write(db, (w) => setProperties(w, 'Answer', answerId, { sourceValue: value }), ['Answer']);
}

/** The time of a save, as UTC ISO 8601 text with milliseconds. */
export const completionTime = (now: Date = new Date()): string => now.toISOString();

/** The final save: the last value and the completed state in one transaction. */
export async function saveCompleted(db: QuorinDatabase, submissionUuid: string, answerId: number | null, value: string, now?: Date): Promise<void> {
  await write(db, async (w) => {
    if (answerId !== null) await setProperties(w, 'Answer', answerId, { sourceValue: value });
    await setProperties(w, 'Submission', submissionUuid, { status: 'completed', completedAt: completionTime(now) });
  }, ['Submission']);
}
