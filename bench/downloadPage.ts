// Page side of the download benchmark: the app's download step (without its waits) from the local
// data service into a fresh organization database, against one raw Dexie bulkPut per type of the
// same records; then one count of what waits for upload over the filled database.
import './downloadProcessShim';
import { installPlatform, platform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { setSettingsEnvironment } from '../src/shell/config/settings';
import { createGraphQLClient } from '../src/shell/graphql/createGraphQLClient';
import { sync } from '../src/shell/state/slices';
import { buildContext, buildRecipient, buildRecipientDefinition, buildSurvey } from '../src/store/buildRules';
import { checkRecord } from '../src/store/checkRecord';
import { closeDatabase, countRecords, syncListLocal, type QuorinDatabase } from '../src/store/database';
import { openOrganizationDatabase } from '../src/store/openOrganizationDatabase';
import { currentSchemas } from '../src/store/schemas';
import { getUploadCounts } from '../src/sync/getCounts';
import { sendDownloadQuery } from '../src/sync/downloadQuery';
import { runDownload, type DownloadAnswer, type StoredType } from '../src/sync/runDownload';
import { measure } from './measureInPage';

// The platform kept in memory goes in while the bundle loads, before benchDownload can be called,
// because that function writes the sign-in to platform().secureStorage.
installPlatform(createMemoryPlatform());

/**
 * Crosses from Node into the page through page.evaluate, so it may hold only plain serializable
 * values.
 */
export interface BenchSetup {
  url: string;
  apiKey: string;
  token: string;
  organizationUuid: string;
  rounds: number;
}

/**
 * download.bench.ts spells out this shape again in its cast of the result, so a changed field has
 * to be changed there too.
 */
interface Round {
  downloadSeconds: number;
  bulkSeconds: number;
  peakMB: number;
  recipients: number;
  stored: number;
  countSeconds: number;
  /** Of the download: asking the data service and reading its answer. */
  querySeconds: number;
}

/**
 * Counts on for the life of the page. Each round takes two numbers, one for the download and one
 * for the baseline: round 1 gets -1 and -2, round 2 gets -3 and -4.
 */
let serial = 0;
async function freshDatabase(organizationUuid: string): Promise<QuorinDatabase> {
  // A new file name per round, so every round starts from an empty database.
  const db = await openOrganizationDatabase(`${organizationUuid}-${++serial}`, '18');
  if (!db) throw new Error('The benchmark database did not open.');
  return db;
}

/**
 * Keyed by StoredType, so a stored type added later fails to compile until it has a build here.
 */
const builds: Record<StoredType, (r: Record<string, unknown>) => Record<string, unknown>> = {
  Survey: (r) => checkRecord(currentSchemas.Survey, buildSurvey(r)),
  Recipient: (r) => checkRecord(currentSchemas.Recipient, buildRecipient(r)),
  RecipientDefinition: (r) => checkRecord(currentSchemas.RecipientDefinition, buildRecipientDefinition(r)),
  Context: (r) => checkRecord(currentSchemas.Context, buildContext(r)),
};

async function bulkPutAll(db: QuorinDatabase, answer: DownloadAnswer): Promise<void> {
  // Building and checking happen before the clock starts, so the baseline's time covers the writes
  // alone. A list missing from the answer counts as empty.
  const lists: [StoredType, Record<string, unknown>[]][] = [
    ['Survey', (answer.surveys ?? []).map(builds.Survey)],
    ['Recipient', (answer.recipients ?? []).map(builds.Recipient)],
    ['RecipientDefinition', (answer.recipientDefinitions ?? []).map(builds.RecipientDefinition)],
    ['Context', (answer.contexts ?? []).map(builds.Context)],
  ];
  const m = await measure(async () => {
    for (const [type, rows] of lists) {
      // One transaction per type, each awaited before the next, so the writes never overlap.
      await db.dexie.transaction('rw', db.dexie.table(type), () => db.dexie.table(type).bulkPut(rows).then(() => undefined));
    }
  });
  // The time leaves through this module variable; benchDownload has to read it before the next
  // round overwrites it.
  bulkSeconds = m.seconds;
}
let bulkSeconds = 0;

async function benchDownload(setup: BenchSetup): Promise<Round[]> {
  setSettingsEnvironment({ VITE_QUORIN_API_URL: setup.url, VITE_QUORIN_API_KEY: setup.apiKey });
  // The sign-in is read where the app keeps it.
  await platform().secureStorage.setItem('current_user', JSON.stringify({ token: setup.token, viewer: {} }));
  const client = await createGraphQLClient();
  const rounds: Round[] = [];
  for (let i = 0; i < setup.rounds; i++) {
    const db = await freshDatabase(setup.organizationUuid);
    // Starts as if a download had already begun; dispatch below then carries the state forward
    // through the app's own reducer.
    let state = { ...sync.initial, status: 'downloading' as const, syncType: 'download' as const };
    let answer: DownloadAnswer = {};
    let failure: unknown = null;
    let querySeconds = 0;
    const download = await measure(async () => {
      const outcome = await runDownload({
        sync: state,
        organizationUuid: setup.organizationUuid,
        query: async (request, offlineImages) => {
          const asked = performance.now();
          try {
            const part = await sendDownloadQuery(client, request, offlineImages);
            // Keeps what the queries returned for the baseline. The merge is shallow: a later part
            // with the same list replaces the earlier one.
            answer = { ...answer, ...part };
            return part;
          } catch (error) {
            // Kept for the message thrown below, which would otherwise know only the outcome. A
            // failure outside the queries leaves null there.
            failure = error;
            throw error;
          } finally {
            // Adds up over the queries, failed ones included: 1.5 s and then 0.5 s give 2 s.
            querySeconds += (performance.now() - asked) / 1000;
          }
        },
        syncListLocal: (type, records) => syncListLocal(type, records, db),
        // Does nothing, so no image upgrade counts towards the download time.
        upgradeImages: async () => undefined,
        dispatch: (action) => {
          state = sync.slice.reducer(state, action as never) as typeof state;
          return action;
        },
        translate: (key) => key,
        setLine: () => undefined,
        setFull: () => undefined,
        // The waits only let the progress lines show; they are not part of the work.
        wait: async () => undefined,
        now: () => new Date(),
        report: (error) => console.error(error),
      });
      if (outcome !== 'stored') throw new Error(`The download failed: ${String(failure)}`);
    });
    // Counted from the database itself; download.bench.ts rejects the round if this differs from
    // the number of recipients received.
    const stored = await countRecords(db, 'Recipient');
    const counted = await measure(async () => {
      await getUploadCounts(db);
    });
    closeDatabase(db);
    const baseline = await freshDatabase(setup.organizationUuid);
    // Runs after the download because it writes the records that answer collected.
    await bulkPutAll(baseline, answer);
    closeDatabase(baseline);
    rounds.push({
      downloadSeconds: download.seconds,
      bulkSeconds,
      peakMB: download.peakMB,
      recipients: answer.recipients?.length ?? 0,
      stored,
      countSeconds: counted.seconds,
      querySeconds,
    });
    // Lets go of the round's records before the next round measures its own peak memory.
    answer = {};
  }
  return rounds;
}

// The bundle is a single function scope, so the benchmark can reach this only through window. It
// waits for the name to appear, which happens once the rest of the module has run.
(window as unknown as { benchDownload: typeof benchDownload }).benchDownload = benchDownload;
