// Page side of the upload benchmark: a phone database filled from the local data service, then
// 1,000 completed submissions of 50 answers with 200 photo answers, uploaded by the app's own
// upload run (waits left out) against the same service, with the sync home's recounts listening
// as in the app. Every service call is timed, so the run can be set against its network work;
// preparation and cleanup are timed on their own.
import './downloadProcessShim';
import { installPlatform, platform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { setSettingsEnvironment } from '../src/shell/config/settings';
import { createGraphQLClient } from '../src/shell/graphql/createGraphQLClient';
import { SYNC_DOWNLOAD } from '../src/shell/graphql/documents';
import { postOperations } from '../src/shell/graphql/postOperations';
import { sync } from '../src/shell/state/slices';
import { allRecords, closeDatabase, countRecords, syncListLocal, type QuorinDatabase } from '../src/store/database';
import { openOrganizationDatabase } from '../src/store/openOrganizationDatabase';
import { addChangeListener } from '../src/store/database';
import { awsUploader } from '../src/sync/awsUploader';
import { coalesced } from '../src/sync/coalesced';
import { fillSubmissions } from './fillSubmissions';
import { getUploadCounts } from '../src/sync/getCounts';
import { beginSyncActivity, currentSyncActivity, subscribeSyncActivity } from '../src/sync/syncActivity';
import { prepareUpload } from '../src/sync/prepareUpload';
import { runUpload } from '../src/sync/runUpload';
import type { DownloadAnswer } from '../src/sync/runDownload';
import { applyCleanup } from '../src/sync/uploadRecords';
import { gzippedPieceLimits } from '../src/sync/uploadPieces';
import { readUploadSources } from '../src/sync/uploadSources';

// Downloads the organization once and then, for each round, fills a new database from that answer,
// adds the completed submissions and runs the upload on it. The upload run gets its steps as
// functions, and each timed step is wrapped here to add its duration to a total for reading and
// preparing, for network or for cleanup. Change listeners stay attached during the run, so their
// recounts are part of the whole time. What is left in the database is counted after the clock has
// stopped. The platform must be installed before the rest, because the stored user and the photo
// files go through it.
installPlatform(createMemoryPlatform());

export interface UploadBenchSetup {
  url: string;
  apiKey: string;
  token: string;
  organizationUuid: string;
  submissions: number;
  photos: number;
  photoBytes: number;
  rounds: number;
}

export interface UploadRound {
  wholeSeconds: number;
  networkSeconds: number;
  prepareSeconds: number;
  /**
   * The highest heap sample taken while sources were read and prepared, in units of 2^20 bytes.
   */
  preparePeakMB: number;
  /** Peak heap during preparation over the heap just before it: what preparing itself holds. */
  prepareGrowthMB: number;
  cleanupSeconds: number;
  /**
   * Counts the submissions whose synced field is no longer null after the run.
   */
  synced: number;
  answersLeft: number;
  imagesLeft: number;
}

/**
 * performance.memory exists only in Chromium-based browsers. Elsewhere the result is 0 and the
 * heap figures say nothing.
 */
const heapMB = () => ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 2 ** 20;

/**
 * Adds to the total it is given, so many calls can share one. Each call adds its full duration:
 * two calls of 1 s that overlap add 2 s.
 */
async function timed<T>(into: { seconds: number }, work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await work();
  } finally {
    // In finally, so the time of a failed call is counted too, while its error still reaches the
    // caller.
    into.seconds += (performance.now() - start) / 1000;
  }
}

function photoBase64(bytes: number): string {
  // A JPEG start marker, then filler: the object store checks only that the bytes are a JPEG.
  const data = new Uint8Array(bytes);
  // Fills bytes 0 to 3, which is why the filler loop starts at 4. There the first filler byte is 4
  // × 31 = 124; at 9 it is 279 & 255 = 23.
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  for (let i = 4; i < bytes; i++) data[i] = (i * 31) & 0xff;
  let binary = '';
  // fromCharCode takes each byte as an argument, and engines limit how many a call may have, so
  // the data goes in pieces: 100,000 bytes make 13. The characters stay within 0 to 255, the range
  // btoa accepts.
  for (let i = 0; i < data.length; i += 8192) binary += String.fromCharCode(...data.subarray(i, i + 8192));
  return btoa(binary);
}

let serial = 0;
async function downloadedDatabase(setup: UploadBenchSetup, answer: DownloadAnswer): Promise<QuorinDatabase> {
  const db = await openOrganizationDatabase(`${setup.organizationUuid}-upload-${++serial}`, '18');
  if (!db) throw new Error('The benchmark database did not open.');
  await syncListLocal('Survey', answer.surveys ?? [], db);
  await syncListLocal('Recipient', answer.recipients ?? [], db);
  await syncListLocal('RecipientDefinition', answer.recipientDefinitions ?? [], db);
  await syncListLocal('Context', answer.contexts ?? [], db);
  return db;
}

async function benchUpload(setup: UploadBenchSetup): Promise<UploadRound[]> {
  // Built for the local service, the app sends its records gzipped, in pieces of that size.
  setSettingsEnvironment({ VITE_QUORIN_API_URL: setup.url, VITE_QUORIN_API_KEY: setup.apiKey, VITE_QUORIN_GZIP_REQUESTS: 'true' });
  // The sign-in is read where the app keeps it.
  await platform().secureStorage.setItem('current_user', JSON.stringify({ token: setup.token, viewer: {} }));
  const client = await createGraphQLClient();
  const result = await client.query({ query: SYNC_DOWNLOAD(false), variables: { organizationUuid: setup.organizationUuid, lastSyncedAt: null }, fetchPolicy: 'no-cache', errorPolicy: 'none' });
  const answer = (result.data ?? {}) as DownloadAnswer;
  const photo = photoBase64(setup.photoBytes);
  const rounds: UploadRound[] = [];
  for (let r = 0; r < setup.rounds; r++) {
    const db = await downloadedDatabase(setup, answer);
    await fillSubmissions(db, setup, photo);
    let state = { ...sync.initial, status: 'uploading' as const, syncType: 'upload' as const };
    const network = { seconds: 0 };
    const prepare = { seconds: 0 };
    const cleanup = { seconds: 0 };
    let preparePeak = 0;
    let heapBefore = 0;
    let failure: unknown = null;
    // The sync home stays mounted below the run, counting what waits as the app does.
    const recount = coalesced(async () => void (await getUploadCounts(db)), () => currentSyncActivity() !== null, (e) => console.error(e));
    const removeListener = addChangeListener(db, recount.request);
    const removeActivity = subscribeSyncActivity(() => currentSyncActivity() === null && recount.release());
    const activity = beginSyncActivity('upload');
    const start = performance.now();
    const outcome = await runUpload({
      readSources: async () => {
        heapBefore = heapMB();
        const sampler = setInterval(() => (preparePeak = Math.max(preparePeak, heapMB())), 10);
        try {
          return await timed(prepare, () => readUploadSources(db));
        } finally {
          clearInterval(sampler);
          preparePeak = Math.max(preparePeak, heapMB());
        }
      },
      prepare: (sources) => {
        const t = performance.now();
        const prepared = prepareUpload(sources);
        prepare.seconds += (performance.now() - t) / 1000;
        preparePeak = Math.max(preparePeak, heapMB());
        return prepared;
      },
      postOperations: (body) => timed(network, () => postOperations(body)),
      postOperation: (body) => timed(network, () => postOperations(body)),
      sendPhoto: (entry, urls) => timed(network, () => awsUploader(entry, urls)),
      cleanup: (uploaded, sent) => timed(cleanup, () => applyCleanup(uploaded, sent, db, () => new Date())),
      dispatch: (action) => {
        state = sync.slice.reducer(state, action as never) as typeof state;
        return action;
      },
      onState: (next) => activity.progress(next),
      // The waits only let the screen show its lines; they are not part of the work.
      wait: async () => undefined,
      now: () => new Date(),
      report: (error) => {
        failure = error;
      },
      pieceLimits: gzippedPieceLimits,
    });
    const wholeSeconds = (performance.now() - start) / 1000;
    activity.end();
    recount.stop();
    removeListener();
    removeActivity();
    if (outcome !== 'uploaded') throw new Error(`The upload failed: ${String(failure)}`);
    const submissions = await allRecords(db, 'Submission');
    rounds.push({
      wholeSeconds,
      networkSeconds: network.seconds,
      prepareSeconds: prepare.seconds,
      preparePeakMB: preparePeak,
      prepareGrowthMB: preparePeak - heapBefore,
      cleanupSeconds: cleanup.seconds,
      synced: submissions.filter((s) => s.synced !== null).length,
      answersLeft: await countRecords(db, 'Answer'),
      imagesLeft: await countRecords(db, 'Image'),
    });
    closeDatabase(db);
  }
  return rounds;
}

(window as unknown as { benchUpload: typeof benchUpload }).benchUpload = benchUpload;
