import type { Db } from '../db/openDatabase';
import type { SurveyQuestion } from './surveySections';

/** Every question version a survey ever had, so that answers to a replaced version can still be read. */
export function recordQuestionVersions(db: Db, surveyUuid: string, questions: Iterable<SurveyQuestion>, now: number): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO question_versions (uuid, survey_uuid, question_uuid, version_number, question, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const q of questions) insert.run(q.questionVersion.uuid, surveyUuid, q.uuid, q.questionVersion.versionNumber, JSON.stringify(q), now);
}

export function highestRecordedVersion(db: Db, questionUuid: string): number {
  return (db.prepare('SELECT COALESCE(MAX(version_number), 0) FROM question_versions WHERE question_uuid = ?').pluck().get(questionUuid) as number);
}

/** The questions as they stood in each recorded version of a survey, by version uuid. */
export function recordedVersions(db: Db, surveyUuid: string): Map<string, SurveyQuestion> {
  const rows = db.prepare('SELECT uuid, question FROM question_versions WHERE survey_uuid = ? ORDER BY created_at, version_number').all(surveyUuid) as { uuid: string; question: string }[];
  return new Map(rows.map((r) => [r.uuid, JSON.parse(r.question) as SurveyQuestion]));
}
