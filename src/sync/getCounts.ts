// What a sync run has to move: new records at the data service, or records waiting on the phone.
import type { QuorinDatabase } from '../store/database';
import { countWaiting } from './localRecords';
import { nice } from './nice';
import type { Translate } from './translate';

export interface UploadCounts {
  total: number;
  families: number;
  familyMembers: number;
  submissions: number;
}

export interface DownloadCounts {
  total: number;
  families: number;
  surveys: number;
  submissions: number;
}

type WithNice<T> = T & { nice(kind: string, n: number): string };

/**
 * This one object is returned for every call without a database, so a caller that changed it would
 * change later results too.
 */
export const noCounts: UploadCounts = { total: 0, families: 0, familyMembers: 0, submissions: 0 };

/**
 * Whether a committed write that changed records of these types (null: of any type) can change
 * what waits for upload: only recipients and submissions are counted, so a survey form storing
 * an answer at every move asks for no recount.
 */
export const uploadCountsMayChange = (changed: readonly string[] | null): boolean =>
  changed === null || changed.includes('Recipient') || changed.includes('Submission');

export const sameCounts = (a: UploadCounts, b: UploadCounts): boolean =>
  a.families === b.families && a.familyMembers === b.familyMembers && a.submissions === b.submissions;

/**
 * Anything but a positive finite number counts as 0, so a missing, negative or text value cannot
 * distort a total.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/**
 * The service's `recipients` become `families` here. The total adds the filtered counts:
 * recipients 2, surveys '3' and submissions -1 give 2 + 0 + 0 = 2.
 */
export function downloadCounts(available: Record<string, unknown> | null | undefined): DownloadCounts {
  const a = available ?? {};
  const families = count(a.recipients);
  const surveys = count(a.surveys);
  const submissions = count(a.submissions);
  return { total: families + surveys + submissions, families, surveys, submissions };
}

/** The records an upload would send; reads only the database, so it serves as a live query. */
export async function getUploadCounts(database: QuorinDatabase | null): Promise<UploadCounts> {
  if (!database) return noCounts;
  const { families, familyMembers, submissions } = await countWaiting(database);
  return { total: families + familyMembers + submissions, families, familyMembers, submissions };
}

/**
 * The overloads tie the mode to the result: a download is counted at once from the given object,
 * while an upload has to read the database and gives a promise.
 */
export function getCounts(source: Record<string, unknown> | null | undefined, mode: 'download', translate: Translate): WithNice<DownloadCounts>;
export function getCounts(source: QuorinDatabase | null, mode: 'upload', translate: Translate): Promise<WithNice<UploadCounts>>;
export function getCounts(
  source: unknown,
  mode: 'download' | 'upload',
  translate: Translate,
): WithNice<DownloadCounts> | Promise<WithNice<UploadCounts>> {
  // Spreading into a new object leaves the shared `noCounts` without a `nice` method, and `nice`
  // keeps the translator passed to this call.
  const withNice = <T extends object>(counts: T): WithNice<T> => ({ ...counts, nice: (kind, n) => nice(kind, n, translate) });
  if (mode === 'upload') return getUploadCounts(source as QuorinDatabase | null).then(withNice);
  return withNice(downloadCounts(source as Record<string, unknown> | null | undefined));
}
