// The survey lists: submissions grouped by upload state, with their family and survey, in order.
import { countRecords, findRecords, getRecord, type QuorinDatabase, type Submission } from '../store/database';
import { compareValues } from '../store/query';

export interface SubmissionRow {
  submission: Submission;
  family: { uuid: string; name: string; avatarUrl: string | null } | null;
  survey: { uuid: string; name: string } | null;
}

export interface SubmissionGroups {
  incomplete: SubmissionRow[];
  completed: SubmissionRow[];
  synced: SubmissionRow[];
  /** Every stored submission, uploaded or not. */
  total: number;
}

type SurveyName = SubmissionRow['survey'];

async function withLinks(db: QuorinDatabase, submissions: Submission[], surveys: Map<string, Promise<SurveyName>>): Promise<SubmissionRow[]> {
  // A survey record holds its whole definition, so each is read once however many rows name it.
  const surveyOf = (uuid: string) => {
    let named = surveys.get(uuid);
    if (!named) {
      named = getRecord(db, 'Survey', uuid).then((s) => s && { uuid: s.uuid, name: s.name ?? '' });
      surveys.set(uuid, named);
    }
    return named;
  };
  return Promise.all(
    submissions.map(async (submission) => {
      const family = submission.recipient ? await getRecord(db, 'Recipient', submission.recipient) : null;
      return {
        submission,
        family: family && { uuid: family.uuid, name: family.name ?? '', avatarUrl: family.avatarUrl ?? null },
        survey: submission.survey ? await surveyOf(submission.survey) : null,
      };
    }),
  );
}

// Newest completion first; ISO text in UTC sorts as time does.
const byCompletion = (a: SubmissionRow, b: SubmissionRow) => compareValues(b.submission.completedAt, a.submission.completedAt);
const byFamilyName = (a: SubmissionRow, b: SubmissionRow) => byCompletion(a, b) || compareValues(a.family?.name ?? '', b.family?.name ?? '');
const byStatus = (a: SubmissionRow, b: SubmissionRow) => byCompletion(a, b) || compareValues(a.submission.status, b.submission.status);

export async function loadSubmissionGroups(db: QuorinDatabase): Promise<SubmissionGroups> {
  const [incomplete, completed, synced, total] = await Promise.all([
    findRecords(db, 'Submission', { where: { synced: null, completedAt: null } }),
    findRecords(db, 'Submission', { where: { synced: null, completedAt: { ne: null } } }),
    findRecords(db, 'Submission', { where: { synced: { ne: null } } }),
    countRecords(db, 'Submission'),
  ]);
  const surveys = new Map<string, Promise<SurveyName>>();
  return {
    incomplete: (await withLinks(db, incomplete, surveys)).sort(byFamilyName),
    completed: (await withLinks(db, completed, surveys)).sort(byFamilyName),
    synced: (await withLinks(db, synced, surveys)).sort(byStatus),
    total,
  };
}

/** The status chip's text: "in_progress" gives "IN PROGRESS". */
export const statusLabel = (status: string | null): string => (status ?? '').replace(/_/g, ' ').toUpperCase();

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 5, 1980" in local time; empty when there is no date. */
export function completionDate(completedAt: string | null): string {
  if (!completedAt) return '';
  const date = new Date(completedAt);
  if (Number.isNaN(date.getTime())) return '';
  return `${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The form opens an in-progress submission where it was left, any other on question 1. */
export const resumeQuestion = (submission: Pick<Submission, 'status' | 'lastAnswered'>): number =>
  submission.status === 'in_progress' ? submission.lastAnswered : 1;
