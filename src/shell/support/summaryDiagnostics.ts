// The diagnostics of the automatic mail of a failed run: small enough to leave over a thin link
// (tens of kilobytes), with what support needs first: the app and user, the run's state and its
// last failure, and how much waits on the phone. The full detail, every waiting record, stays on
// the phone; a problem report sends it.
import type { RootState } from '../state/createStateStore';
import { countRecords, type QuorinDatabase } from '../../store/database';

/** The most the summary's JSON may be. */
export const maxSummaryChars = 48 * 1024;

const maxTextChars = 2000;
const maxListItems = 10;

export interface SummaryDiagnostics {
  app: RootState['app'];
  user: Omit<RootState['user'], 'token'>;
  sync: Record<string, unknown>;
  /** How many records of each kind wait for upload. */
  unSynced: { Families: number; FamilyMembers: number; Submissions: number };
  extraData: unknown;
  /** Says where the rest is. */
  detail: string;
}

/** The value with long texts cut and long lists shortened to their first items and a count. */
export function shortened(value: unknown, textChars = maxTextChars, listItems = maxListItems): unknown {
  if (typeof value === 'string') return value.length > textChars ? `${value.slice(0, textChars)}… (${value.length} characters)` : value;
  if (Array.isArray(value)) {
    const kept = value.slice(0, listItems).map((v) => shortened(v, textChars, listItems));
    return value.length > listItems ? [...kept, `… and ${value.length - listItems} more`] : kept;
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shortened(v, textChars, listItems)]));
  }
  return value;
}

/** A run's result with its long lists given as counts, its failure as it was. */
function resultSummary(result: unknown): unknown {
  if (typeof result !== 'object' || result === null) return result;
  const { recipients, submissions, images, response, ...rest } = result as Record<string, unknown>;
  const count = (list: unknown) => (Array.isArray(list) ? list.length : list);
  return {
    ...rest,
    ...(recipients === undefined ? {} : { recipients: count(recipients) }),
    ...(submissions === undefined ? {} : { submissions: count(submissions) }),
    ...(images === undefined ? {} : { images: count(images) }),
    // A list of answers, one per record, says little once counted; a failure is kept.
    ...(response === undefined ? {} : { response: Array.isArray(response) ? { answers: response.length } : response }),
  };
}

export async function buildSummaryDiagnostics(
  database: QuorinDatabase | null,
  state: Pick<RootState, 'app' | 'user' | 'sync'>,
  extraData: unknown = null,
): Promise<SummaryDiagnostics> {
  const { token: _token, ...user } = state.user;
  const { available: _available, lastResults, ...sync } = state.sync;
  const [families, members, submissions] = database
    ? await Promise.all([
        countRecords(database, 'Recipient', { where: { synced: null, hierarchyId: 1 } }),
        countRecords(database, 'Recipient', { where: { synced: null, hierarchyId: 0 } }),
        countRecords(database, 'Submission', { where: { synced: null, status: 'completed' } }),
      ])
    : [0, 0, 0];
  let summary: SummaryDiagnostics = {
    app: { ...state.app },
    user,
    sync: { ...sync, lastResults: resultSummary(lastResults) },
    unSynced: { Families: families, FamilyMembers: members, Submissions: submissions },
    extraData: extraData ?? null,
    detail: 'A summary: the waiting records themselves stay on the phone, and a problem report sends them.',
  };
  summary = shortened(summary) as SummaryDiagnostics;
  // Still too large (a state grown in ways not foreseen): shorter still, then the failure alone.
  if (JSON.stringify(summary).length > maxSummaryChars) summary = shortened(summary, 200, 3) as SummaryDiagnostics;
  if (JSON.stringify(summary).length > maxSummaryChars) {
    summary = { ...summary, app: {} as RootState['app'], sync: { lastResults: shortened(resultSummary(lastResults), 200, 3) } };
  }
  return summary;
}
