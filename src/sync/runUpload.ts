// The upload run without its screen: send the records, then the photos, mark what the service
// accepted, record the result. The screen supplies the service calls, the store and the waits.
import type { Operation } from '../shell/graphql/documents';
import type { OperationResult } from '../shell/graphql/postOperations';
import { isQuotaExceeded } from '../shell/space/quotaExceeded';
import { syncActions } from '../shell/state/slices';
import { arrivedLink, presignedUrlsOf, type PresignedUrlsAnswer } from './awsUploader';
import { photosToSend } from './photosToSend';
import { SignInEndedError, signInEnded } from './connectFailure';
import { failureRecord } from './failureRecord';
import type { PreparedUpload, SentVersions } from './prepareUpload';
import { tallyUploadResults } from './tallyUploadResults';
import { uploadStages, type UploadStageKey } from './uploadStages';
import type { UploadSources } from './uploadSources';
import { initialUploadScreenState, type ImageEntry, type UploadResult, type UploadScreenState } from './uploadTypes';

export interface UploadDeps {
  /** Reads what waits, in one pass. */
  readSources(): Promise<UploadSources>;
  prepare(sources: UploadSources): PreparedUpload;
  postOperations(body: Operation[]): Promise<OperationResult[]>;
  postOperation(body: Operation): Promise<OperationResult>;
  /** Sends one photo; gives the finished request, or fails with the object store's status. */
  sendPhoto(entry: ImageEntry, answer: PresignedUrlsAnswer): Promise<Pick<XMLHttpRequest, 'status' | 'responseURL'>>;
  /** Marks what the service accepted and the worker left unchanged; removes the sent photos. */
  cleanup(result: UploadResult, sent: SentVersions): Promise<unknown>;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  /** The screen's state after every change. */
  onState(state: UploadScreenState): void;
  wait(ms: number): Promise<void>;
  now(): Date;
  /** A failure that ended a stage; the results screen explains it, this keeps the details. */
  report(error: unknown, stage: UploadStageKey): void;
}

export type UploadOutcome = 'uploaded' | 'failed';

/** Thrown for an answer the run cannot read: treated like any other failure of its stage. */
class UnreadableAnswer extends Error {
  override name = 'UnreadableAnswer';
}

export function errorResult(stage: UploadStageKey, failure: unknown, currentState: UploadScreenState): UploadResult {
  const record = uploadStages[stage];
  return {
    total: 0,
    synced: 0,
    errors: 1,
    recipients: [],
    submissions: [],
    images: [],
    currentState,
    erroredAt: record,
    response: { message: record.message, error: failureRecord(failure) },
    // The results then offer to sign in again rather than to try the same again.
    ...(failure instanceof SignInEndedError ? { signInEnded: true } : {}),
    // Trying again only helps once the worker has freed some space: the results say so.
    ...(isQuotaExceeded(failure) ? { storageFull: true } : {}),
  };
}

export async function runUpload(deps: UploadDeps): Promise<UploadOutcome> {
  let state: UploadScreenState = { ...initialUploadScreenState, syncStatus: { ...initialUploadScreenState.syncStatus } };
  type Change = Partial<Omit<UploadScreenState, 'syncStatus'>> & { syncStatus?: Partial<UploadScreenState['syncStatus']> };
  const update = (change: Change) => {
    state = { ...state, ...change, syncStatus: { ...state.syncStatus, ...change.syncStatus } };
    deps.onState(state);
  };

  /** Records the result and ends the run; false when it could not be recorded. */
  async function finalize(result: UploadResult, finalizingError = false): Promise<boolean> {
    try {
      deps.dispatch(syncActions.setLastResults(result as unknown as Record<string, unknown>));
      deps.dispatch(syncActions.setLastSync(deps.now().toISOString()));
      await deps.wait(1000);
      deps.dispatch(syncActions.setStatus('complete'));
      return true;
    } catch (error) {
      // Finalizing the error result of a failed finalize is the last try: no second round.
      if (finalizingError) deps.report(error, 'finalize');
      else await catchError(error, 'finalize');
      return false;
    }
  }

  async function catchError(failure: unknown, stage: UploadStageKey): Promise<void> {
    deps.report(failure, stage);
    await finalize(errorResult(stage, failure, state), stage === 'finalize');
  }

  let sent: SentVersions = { recipients: new Map(), submissions: new Map(), internalIds: new Map(), bases: new Map() };

  async function startUpload(): Promise<UploadResult | null> {
    try {
      const prepared = deps.prepare(await deps.readSources());
      update({ imagesCount: prepared.images.length });

      // The versions of what is sent are worked out once the records are on their way: the work
      // then overlaps the wait for the service's answer instead of delaying the request.
      const [answers] = await Promise.all([
        deps.postOperations(prepared.mutations),
        new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
          sent = prepared.sent();
        }),
      ]);
      // The operations can be large; nothing needs them once they are sent.
      prepared.mutations = [];
      if (!Array.isArray(answers)) throw new UnreadableAnswer('The service did not answer the records with a list of results.');
      // Records refused for an ended sign-in are not refused for what they hold: nothing of this run counts.
      if (signInEnded(answers)) throw new SignInEndedError();
      update({ syncStatus: { data: true } });

      const goes = photosToSend(answers);
      const keys = prepared.images.filter(goes).map((i) => i.awsKey);
      const urlsRequest = { ...prepared.presignedUrlRequest, variables: { s3Keys: keys } };
      const urlsAnswer = (await deps.postOperation(urlsRequest)) as PresignedUrlsAnswer;
      if (signInEnded([urlsAnswer])) throw new SignInEndedError();
      if (Array.isArray(urlsAnswer?.errors) && urlsAnswer.errors.length > 0) {
        throw new UnreadableAnswer('The service refused the request for upload links.');
      }
      const urls = presignedUrlsOf(urlsAnswer);
      const missing = prepared.images.find((i) => goes(i) && typeof urls[i.awsKey] !== 'string');
      if (missing) throw new UnreadableAnswer(`The service gave no upload link for ${missing.awsKey}.`);
      update({ syncStatus: { dataUrls: true } });

      const images: ImageEntry[] = [];
      for (const [index, original] of prepared.images.entries()) {
        const entry: ImageEntry = { ...original };
        update({ currentImage: index + 1, progress: (index + 1) / prepared.images.length });
        const link = goes(entry) ? arrivedLink(await deps.sendPhoto(entry, urlsAnswer)) : null;
        if (link) {
          entry.success = true;
          entry.awsUrl = link;
        }
        images.push(entry);
      }
      update({ syncStatus: { dataAws: true } });
      return tallyUploadResults({ results: answers, images });
    } catch (error) {
      await catchError(error, 'upload');
      return null;
    }
  }

  async function startCleanup(result: UploadResult): Promise<UploadResult | null> {
    try {
      await deps.cleanup(result, sent);
      return result;
    } catch (error) {
      await catchError(error, 'clean');
      return null;
    }
  }

  const uploaded = await startUpload();
  if (!uploaded) return 'failed';
  const cleaned = await startCleanup(uploaded);
  if (!cleaned) return 'failed';
  return (await finalize(cleaned)) ? 'uploaded' : 'failed';
}
