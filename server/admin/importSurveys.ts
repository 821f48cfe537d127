/*
 * Turns a survey sheet into stored surveys. The organization's language contexts decide which text
 * columns readSurveyRows accepts; its errors are thrown before the database is written. Each
 * survey is then matched by name to a stored one, its sections are built on top of the previous
 * ones, and question versions are recorded before the survey row is updated or inserted.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/openDatabase';
import { organizationContexts, type OrganizationRow } from './adminDatabase';
import { highestRecordedVersion, recordQuestionVersions } from './questionVersions';
import type { Table } from './readTable';
import { readSurveyRows } from './surveyRows';
import { buildSurveySections, questionsOf, type SurveySection } from './surveySections';

export interface SurveyImportResult {
  name: string;
  uuid: string;
  created: boolean;
  questions: number;
  /**
   * Questions whose version uuid was not in the sections stored before; for a created survey that
   * is all of them.
   */
  newVersions: number;
}

/**
 * Stores the surveys of a checked sheet in one transaction: a survey of the same name in the
 * organization is replaced (its collected answers stay), any other is added. Nothing is stored when a
 * row is wrong.
 */
export function importSurveys(db: Db, organization: OrganizationRow, table: Table, now: number): SurveyImportResult[] {
  const contexts = organizationContexts(db, organization.id);
  const { surveys, errors } = readSurveyRows(table, contexts.map((c) => c.permalink));
  // Added only when nothing else is wrong, so a sheet whose rows were all rejected is not also
  // called empty.
  if (surveys.length === 0 && !errors.any) errors.add(undefined, undefined, 'the sheet holds no question rows.');
  errors.throwIfAny();
  const contextUuids = new Map(contexts.map((c) => [c.permalink, c.uuid]));
  // Run as an immediate transaction, which takes the write lock at the start: no other connection
  // can add a survey between the lookup by name and the insert.
  return db
    .transaction(() =>
      surveys.map((survey): SurveyImportResult => {
        // Case is ignored, so "visit" replaces "Visit" and the update stores the new spelling. If
        // several match, the one with the lowest id is taken.
        const stored = db
          .prepare('SELECT uuid, sections FROM surveys WHERE organization_id = ? AND name = ? COLLATE NOCASE ORDER BY id LIMIT 1')
          .get(organization.id, survey.name) as { uuid: string; sections: string } | undefined;
        const uuid = stored?.uuid ?? randomUUID();
        const previous = stored ? (JSON.parse(stored.sections) as SurveySection[]) : [];
        const sections = buildSurveySections(uuid, survey, contextUuids, previous, (q) => highestRecordedVersion(db, q));
        // The version the phones hold now must stay readable after it is replaced.
        recordQuestionVersions(db, uuid, questionsOf(previous), now);
        const oldVersions = new Set([...questionsOf(previous)].map((q) => q.questionVersion.uuid));
        const questions = [...questionsOf(sections)];
        // Versions recorded earlier are skipped by INSERT OR IGNORE, so unchanged questions add no
        // row.
        recordQuestionVersions(db, uuid, questions, now);
        if (stored) {
          db.prepare(
            'UPDATE surveys SET name = ?, child_review_required = ?, child_recipients_required = ?, sections = ?, updated_at = ? WHERE uuid = ?',
          ).run(survey.name, survey.childReviewRequired ? 1 : 0, survey.childRecipientsRequired ? 1 : 0, JSON.stringify(sections), now, uuid);
        } else {
          db.prepare(
            `INSERT INTO surveys (uuid, organization_id, name, child_review_required, child_recipients_required, sections, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(uuid, organization.id, survey.name, survey.childReviewRequired ? 1 : 0, survey.childRecipientsRequired ? 1 : 0, JSON.stringify(sections), now, now);
        }
        return {
          name: survey.name,
          uuid,
          created: !stored,
          questions: questions.length,
          newVersions: questions.filter((q) => !oldVersions.has(q.questionVersion.uuid)).length,
        };
      }),
    )
    .immediate();
}
