// Page side of the network benchmark: the app's own upload run (records in pieces, gzipped, photos
// a few at a time, retries) and its own first download, each timed as a whole while the benchmark
// shapes the page's link from outside. Filling the phone happens before the link is shaped.
import './downloadProcessShim';
import { installPlatform, platform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { setSettingsEnvironment } from '../src/shell/config/settings';
import { createGraphQLClient } from '../src/shell/graphql/createGraphQLClient';
import { SYNC_DOWNLOAD } from '../src/shell/graphql/documents';
import { postOperations } from '../src/shell/graphql/postOperations';
import { gzipRequestsAccepted } from '../src/shell/network/compressBody';
import { sync } from '../src/shell/state/slices';
import { allRecords, closeDatabase, countRecords, syncListLocal, type QuorinDatabase } from '../src/store/database';
import { openOrganizationDatabase } from '../src/store/openOrganizationDatabase';
import { awsUploader } from '../src/sync/awsUploader';
import { prepareUpload } from '../src/sync/prepareUpload';
import { sendDownloadQuery } from '../src/sync/downloadQuery';
import { fillSubmissions } from './fillSubmissions';
import { runDownload, type DownloadAnswer } from '../src/sync/runDownload';
import { runUpload } from '../src/sync/runUpload';
import { applyCleanup } from '../src/sync/uploadRecords';
import { gzippedPieceLimits, plainPieceLimits } from '../src/sync/uploadPieces';
import { readUploadSources } from '../src/sync/uploadSources';

installPlatform(createMemoryPlatform());

export interface NetworkBenchSetup {
  url: string;
  apiKey: string;
  token: string;
  organizationUuid: string;
  submissions: number;
  photos: number;
  photoBytes: number;
}

export interface PreparedRound {
  /** The records as JSON, as the phone holds them, and the photos' bytes. */
  recordsJsonBytes: number;
  photoBytes: number;
}

export interface UploadRun {
  seconds: number;
  ok: boolean;
  failure: string | null;
  synced: number;
  answersLeft: number;
  imagesLeft: number;
}

export interface DownloadRun {
  seconds: number;
  ok: boolean;
  recipients: number;
  /** The last failure of a request, for the message of a failed run. */
  failure?: string;
}

let setup: NetworkBenchSetup;
let phoneFill: DownloadAnswer;
let photo = '';
let db: QuorinDatabase | null = null;
let serial = 0;
// The run's pauses that only let a screen show its lines: 1000 ms at the upload's end, 4 at the download's.
const finalizePauseMs = 1000;
const downloadPausesMs = 4000;

function photoBase64(bytes: number): string {
  // A JPEG start marker, then filler that does not compress: the store checks only the marker.
  const data = new Uint8Array(bytes);
  crypto.getRandomValues(data.subarray(0, Math.min(bytes, 65536)));
  for (let i = 65536; i < bytes; i += 65536) data.copyWithin(i, 0, Math.min(65536, bytes - i));
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  let binary = '';
  for (let i = 0; i < data.length; i += 8192) binary += String.fromCharCode(...data.subarray(i, i + 8192));
  return btoa(binary);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function networkSetup(given: NetworkBenchSetup): Promise<void> {
  setup = given;
  setSettingsEnvironment({ VITE_QUORIN_API_URL: setup.url, VITE_QUORIN_API_KEY: setup.apiKey, VITE_QUORIN_GZIP_REQUESTS: 'true' });
  // The sign-in is read where the app keeps it.
  await platform().secureStorage.setItem('current_user', JSON.stringify({ token: setup.token, viewer: {} }));
  const client = await createGraphQLClient();
  const result = await client.query({ query: SYNC_DOWNLOAD(false), variables: { organizationUuid: setup.organizationUuid, lastSyncedAt: null }, fetchPolicy: 'no-cache', errorPolicy: 'none' });
  const answer = (result.data ?? {}) as DownloadAnswer;
  // The phone of the upload holds the surveys and the families its submissions are about.
  const families = (answer.recipients ?? []).filter((r) => r.hierarchyId === 1).slice(0, setup.submissions);
  phoneFill = { ...answer, recipients: families };
  photo = photoBase64(setup.photoBytes);
}

async function freshDatabase(name: string): Promise<QuorinDatabase> {
  if (db) closeDatabase(db);
  db = await openOrganizationDatabase(`${setup.organizationUuid}-${name}-${++serial}`, '17');
  if (!db) throw new Error('The benchmark database did not open.');
  return db;
}

/** A phone with `submissions` completed surveys of 50 answers waiting, the first `photos` with a photo answer. */
async function prepareUploadRound(): Promise<PreparedRound> {
  const database = await freshDatabase('upload');
  for (const type of ['Survey', 'Recipient', 'RecipientDefinition', 'Context'] as const) {
    const list = { Survey: phoneFill.surveys, Recipient: phoneFill.recipients, RecipientDefinition: phoneFill.recipientDefinitions, Context: phoneFill.contexts }[type];
    await syncListLocal(type, list ?? [], database);
  }
  await fillSubmissions(database, setup, photo);
  const prepared = prepareUpload(await readUploadSources(database));
  return { recordsJsonBytes: new TextEncoder().encode(JSON.stringify(prepared.mutations)).length, photoBytes: setup.photos * setup.photoBytes };
}

async function runUploadRound(): Promise<UploadRun> {
  const database = db;
  if (!database) throw new Error('No round was prepared.');
  let state = { ...sync.initial, status: 'uploading' as const, syncType: 'upload' as const };
  let failure: unknown = null;
  const start = performance.now();
  const outcome = await runUpload({
    readSources: () => readUploadSources(database),
    prepare: prepareUpload,
    postOperations: (body) => postOperations(body),
    postOperation: (body) => postOperations(body),
    sendPhoto: (entry, urls) => awsUploader(entry, urls),
    cleanup: (uploaded, sent) => applyCleanup(uploaded, sent, database, () => new Date()),
    dispatch: (action) => {
      state = sync.slice.reducer(state, action as never) as typeof state;
      return action;
    },
    onState: () => {},
    // Real waits: the retries wait for the link as in the app.
    wait: sleep,
    now: () => new Date(),
    report: (error) => {
      failure = error;
    },
    pieceLimits: gzipRequestsAccepted() ? gzippedPieceLimits : plainPieceLimits,
  });
  const seconds = (performance.now() - start - finalizePauseMs) / 1000;
  const submissions = await allRecords(database, 'Submission');
  return {
    seconds,
    ok: outcome === 'uploaded',
    failure: failure === null ? null : String(failure),
    synced: submissions.filter((s) => s.synced !== null).length,
    answersLeft: await countRecords(database, 'Answer'),
    imagesLeft: await countRecords(database, 'Image'),
  };
}

/** The first download of the whole organization onto an empty phone, stored as the app stores it. */
async function runDownloadRound(): Promise<DownloadRun> {
  const database = await freshDatabase('download');
  let state = { ...sync.initial, status: 'downloading' as const, syncType: 'download' as const };
  const client = await createGraphQLClient();
  let failure: string | undefined;
  const start = performance.now();
  const outcome = await runDownload({
    sync: state,
    organizationUuid: setup.organizationUuid,
    query: async (request, offlineImages) => {
      try {
        return await sendDownloadQuery(client, request, offlineImages);
      } catch (error) {
        failure = `${request.part} ${JSON.stringify(request.variables)}: ${String(error)}`;
        throw error;
      }
    },
    // As the app built for the local service asks: page by page.
    pagedRecipients: true,
    syncListLocal: (type, records) => syncListLocal(type, records, database),
    upgradeImages: async () => undefined,
    dispatch: (action) => {
      state = sync.slice.reducer(state, action as never) as typeof state;
      return action;
    },
    translate: (key) => key,
    setLine: () => {},
    setFull: () => {},
    wait: sleep,
    now: () => new Date(),
    report: (error) => console.error(error),
  });
  const seconds = (performance.now() - start - downloadPausesMs) / 1000;
  return { seconds, ok: outcome === 'stored', recipients: await countRecords(database, 'Recipient'), failure };
}

Object.assign(window, { networkSetup, prepareUploadRound, runUploadRound, runDownloadRound });
