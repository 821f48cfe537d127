/*
 * Stores survey submissions with their answers, so that sending the same one again does no harm.
 * The mutation looks the uuid up inside a transaction: an identical upload is answered from the
 * stored row, a different one replaces it, and an unknown uuid is inserted. Before either write,
 * the survey settles the organization, and answers are checked against its question versions and
 * that organization's contexts. Findings go into one shared errors array, which must be empty
 * before anything is written.
 */
import type { Db } from '../../db/openDatabase';
import { parseObjectKey } from '../../objects/objectKeys';
import { submissionLimitErrors } from '../inputLimits';
import { requireViewer, type GraphqlContext, type Viewer } from '../context';

/**
 * The uuid identifies the answer itself across uploads; questionVersionUuid and contextUuid must
 * refer to things the survey and its organization already have.
 */
interface QuestionResponseInput {
  uuid: string;
  questionVersionUuid: string;
  contextUuid: string;
  position: number;
  sourceValue?: string | null;
  uploadedS3Key?: string | null;
}

interface SubmissionArgs {
  uuid: string;
  surveyUuid: string;
  status: string;
  completedAt?: Date | null;
  surveyorUuid: string;
  questionResponses?: QuestionResponseInput[] | null;
  recipientUuid: string;
}

interface SubmissionResult {
  uuid: string;
  status: string;
  surveyUuid: string;
  recipientUuid: string;
  completedAt: string | null;
}

/**
 * On success errors is empty; on refusal submission is null and errors says why.
 */
interface SubmissionPayload {
  submission: SubmissionResult | null;
  errors: string[];
}

interface SubmissionRow {
  id: number;
  uuid: string;
  organization_id: number;
  survey_uuid: string;
  recipient_uuid: string;
  surveyor_uuid: string;
  status: string;
  completed_at: string | null;
}

/**
 * The status is stored as sent, so "complete" and "completed" stay distinct: a second upload that
 * differs only in this spelling counts as a change.
 */
const acceptedStatuses = ['completed', 'complete', 'in_progress'];

function present(row: SubmissionRow): SubmissionResult {
  return {
    uuid: row.uuid,
    status: row.status,
    surveyUuid: row.survey_uuid,
    recipientUuid: row.recipient_uuid,
    completedAt: row.completed_at,
  };
}

/** Every question version uuid of a survey's stored structure. */
function versionUuids(sectionsJson: string): Set<string> {
  // A new set for each call, which lets createSubmission add further uuids to it without touching
  // anything shared. Sections without questions and questions without a version uuid are passed
  // over.
  const found = new Set<string>();
  const sections = JSON.parse(sectionsJson) as { surveyQuestions?: { questionVersion?: { uuid?: string } }[] }[];
  for (const section of sections) {
    for (const question of section.surveyQuestions ?? []) {
      if (question.questionVersion?.uuid) found.add(question.questionVersion.uuid);
    }
  }
  return found;
}

/**
 * Checks all answers and appends to errors rather than stopping, so one reply can list every
 * problem. ownSubmissionId is the id of the stored submission being replaced, or undefined for a
 * new one.
 */
function checkResponses(
  db: Db,
  responses: QuestionResponseInput[],
  versions: Set<string>,
  organizationId: number,
  ownSubmissionId: number | undefined,
  errors: string[],
): void {
  // Loaded once as a set, so each answer costs a lookup in memory instead of another query.
  const contexts = new Set(
    db
      .prepare('SELECT c.uuid FROM contexts c JOIN organization_contexts oc ON oc.context_id = c.id WHERE oc.organization_id = ?')
      .pluck()
      .all(organizationId) as string[],
  );
  const seen = new Set<string>();
  // pluck() makes get return the bare submission_id, or undefined when no answer has that uuid.
  const holder = db.prepare('SELECT submission_id FROM question_responses WHERE uuid = ?').pluck();
  responses.forEach((response, index) => {
    // Counts from 1 for the reader: the entry at index 0 is reported as "Question response 1".
    const at = `Question response ${index + 1}`;
    // An answer's uuid may be unused or already held by this same submission. When submission 7 is
    // replaced, undefined and 7 pass and 8 is refused; for a new submission only undefined passes.
    // The empty case comes first, so two empty uuids are not also reported as duplicates.
    if (response.uuid.trim() === '') errors.push(`${at}: uuid must not be empty.`);
    else if (seen.has(response.uuid)) errors.push(`${at}: uuid ${response.uuid} appears twice.`);
    else if (![undefined, ownSubmissionId].includes(holder.get(response.uuid) as number | undefined)) errors.push(`${at}: uuid ${response.uuid} already belongs to another submission.`);
    // Added only after the test above, or each answer would be taken for its own duplicate.
    seen.add(response.uuid);
    if (!versions.has(response.questionVersionUuid)) errors.push(`${at}: question version ${response.questionVersionUuid} is not part of this survey.`);
    if (!contexts.has(response.contextUuid)) errors.push(`${at}: context ${response.contextUuid} is not a context of this organization.`);
    if (!Number.isInteger(response.position) || response.position < 1) errors.push(`${at}: position must be a whole number from 1.`);
    const key = response.uploadedS3Key;
    // The marker passes without being parsed and, unlike in the recipients' avatar column, is
    // stored as it came.
    if (key && key !== 'file_not_found') {
      const parsed = parseObjectKey(key);
      if (!parsed || parsed.kind !== 'question_responses' || parsed.holderUuid !== response.uuid) {
        errors.push(`${at}: uploadedS3Key must be a key under question_responses/${response.uuid}/files/.`);
      }
    }
  });
}

/**
 * Expects answers that checkResponses has passed and a surrounding transaction, as it writes row
 * by row. Absent values become null, the same form sameAsStored compares with.
 */
function insertResponses(db: Db, submissionId: number | bigint, responses: QuestionResponseInput[]): void {
  const insert = db.prepare(
    `INSERT INTO question_responses (uuid, submission_id, question_version_uuid, context_uuid, position, source_value, uploaded_s3_key)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of responses) {
    insert.run(r.uuid, submissionId, r.questionVersionUuid, r.contextUuid, r.position, r.sourceValue ?? null, r.uploadedS3Key ?? null);
  }
}

/**
 * Both writing and comparing go through this one text form. toISOString gives UTC with
 * milliseconds, so 13:45 at +02:00 becomes 11:45:00.000Z, and the same instant sent with another
 * offset still counts as equal.
 */
const completedAtText = (args: SubmissionArgs) => (args.completedAt ? args.completedAt.toISOString() : null);

/**
 * The organization comes from the survey, not from the arguments. Uploader and creation time are
 * written only here; a later replacement leaves both unchanged.
 */
function store(ctx: GraphqlContext, viewer: Viewer, args: SubmissionArgs, organizationId: number): SubmissionPayload {
  const { db, now } = ctx.services;
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO submissions (uuid, organization_id, survey_uuid, recipient_uuid, surveyor_uuid, uploaded_by_user_id,
         status, completed_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(args.uuid, organizationId, args.surveyUuid, args.recipientUuid, args.surveyorUuid, viewer.id, args.status, completedAtText(args), now());
  insertResponses(db, lastInsertRowid, args.questionResponses ?? []);
  return { submission: present(db.prepare('SELECT * FROM submissions WHERE id = ?').get(lastInsertRowid) as SubmissionRow), errors: [] };
}

interface StoredResponseRow {
  uuid: string;
  question_version_uuid: string;
  context_uuid: string;
  position: number;
  source_value: string | null;
  uploaded_s3_key: string | null;
}

/** Whether a repeated upload brings exactly what is stored (a retry whose answer was lost). */
function sameAsStored(db: Db, stored: SubmissionRow, args: SubmissionArgs): boolean {
  // The survey is not compared here, because createSubmission has already refused a stored
  // submission with a different one.
  if (
    stored.status !== args.status ||
    stored.completed_at !== completedAtText(args) ||
    stored.recipient_uuid !== args.recipientUuid ||
    stored.surveyor_uuid !== args.surveyorUuid
  ) {
    return false;
  }
  const rows = db.prepare('SELECT * FROM question_responses WHERE submission_id = ?').all(stored.id) as StoredResponseRow[];
  const responses = args.questionResponses ?? [];
  // every() below walks only the answers sent, so an upload with two of three stored answers would
  // pass as identical without this count.
  if (rows.length !== responses.length) return false;
  // Matching by uuid makes the order of rows and answers irrelevant; a change of position is still
  // noticed through its own field.
  const byUuid = new Map(rows.map((row) => [row.uuid, row]));
  return responses.every((r) => {
    const row = byUuid.get(r.uuid);
    return (
      row !== undefined &&
      row.question_version_uuid === r.questionVersionUuid &&
      row.context_uuid === r.contextUuid &&
      row.position === r.position &&
      row.source_value === (r.sourceValue ?? null) &&
      row.uploaded_s3_key === (r.uploadedS3Key ?? null)
    );
  });
}

/** A submission is made on one phone only, so its newest upload is its truth: it replaces what is stored. */
function replace(ctx: GraphqlContext, args: SubmissionArgs, stored: SubmissionRow): SubmissionPayload {
  const { db } = ctx.services;
  db.prepare('UPDATE submissions SET recipient_uuid = ?, surveyor_uuid = ?, status = ?, completed_at = ? WHERE id = ?').run(
    args.recipientUuid,
    args.surveyorUuid,
    args.status,
    completedAtText(args),
    stored.id,
  );
  // The old answers go before the new ones are inserted: those missing from the new upload must
  // not linger, and those sent again under the same uuid must not meet their earlier row.
  db.prepare('DELETE FROM question_responses WHERE submission_id = ?').run(stored.id);
  insertResponses(db, stored.id, args.questionResponses ?? []);
  return { submission: present(db.prepare('SELECT * FROM submissions WHERE id = ?').get(stored.id) as SubmissionRow), errors: [] };
}

export function createSubmission(_: unknown, args: SubmissionArgs, ctx: GraphqlContext): SubmissionPayload {
  const viewer = requireViewer(ctx);
  const tooLarge = submissionLimitErrors(args);
  if (tooLarge.length > 0) return { submission: null, errors: tooLarge };
  const { db } = ctx.services;
  return db.transaction((): SubmissionPayload => {
    const stored = db.prepare('SELECT * FROM submissions WHERE uuid = ?').get(args.uuid) as SubmissionRow | undefined;
    if (stored) {
      if (!viewer.organizationIds.includes(stored.organization_id)) {
        return { submission: null, errors: ['This uuid already belongs to a submission you do not have access to.'] };
      }
      // Tested before the comparison and the replacement, neither of which looks at the survey.
      if (stored.survey_uuid !== args.surveyUuid) {
        return { submission: null, errors: ['This submission is stored for another survey; its survey cannot change.'] };
      }
      // Returns before the survey is loaded and the input is checked, so a plain retry still
      // succeeds if the survey has changed since the first upload.
      if (sameAsStored(db, stored, args)) return { submission: present(stored), errors: [] };
    }
    const survey = db.prepare('SELECT organization_id, sections FROM surveys WHERE uuid = ?').get(args.surveyUuid) as
      | { organization_id: number; sections: string }
      | undefined;
    // Unknown and inaccessible surveys get the same answer. From here on survey.organization_id is
    // the organization that contexts and recipient are measured against.
    if (!survey || !viewer.organizationIds.includes(survey.organization_id)) {
      return { submission: null, errors: ['The survey was not found, or you do not have access to it.'] };
    }
    const errors: string[] = [];
    if (args.uuid.trim() === '') errors.push('uuid must not be empty.');
    if (!acceptedStatuses.includes(args.status)) errors.push(`status must be one of ${acceptedStatuses.join(', ')}.`);
    if (args.surveyorUuid.trim() === '') errors.push('surveyorUuid must not be empty.');
    // A recipient not stored yet is accepted (it may come with a later upload), one of another organization is not.
    const recipientOrg = db.prepare('SELECT organization_id FROM recipients WHERE uuid = ?').pluck().get(args.recipientUuid) as
      | number
      | undefined;
    if (args.recipientUuid.trim() === '') errors.push('recipientUuid must not be empty.');
    else if (recipientOrg !== undefined && recipientOrg !== survey.organization_id) {
      errors.push('The recipient was not found, or you do not have access to it.');
    }
    // Versions replaced by a later import still count: a phone may have filled in the survey before it.
    const versions = versionUuids(survey.sections);
    for (const uuid of db.prepare('SELECT uuid FROM question_versions WHERE survey_uuid = ?').pluck().all(args.surveyUuid) as string[]) versions.add(uuid);
    // For a new submission stored?.id is undefined, which makes any answer uuid already in the
    // table an error.
    checkResponses(db, args.questionResponses ?? [], versions, survey.organization_id, stored?.id, errors);
    // Last exit before the writes; replace deletes answers, so nothing may be refused after this
    // point.
    if (errors.length > 0) return { submission: null, errors };
    return stored ? replace(ctx, args, stored) : store(ctx, viewer, args, survey.organization_id);
  })();
}
