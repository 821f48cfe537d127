// The upload run without its screen: send the records in pieces, cleaning up each piece's accepted
// records as its answer arrives, then the photos, then mark the photos' holders, record the result.
// A request that fails for the link is tried again inside the run. The screen supplies the service
// calls, the store and the waits.
import type { Operation } from '../shell/graphql/documents';
import type { OperationResult } from '../shell/graphql/postOperations';
import { isQuotaExceeded } from '../shell/space/quotaExceeded';
import { syncActions } from '../shell/state/slices';
import { arrivedLink, presignedUrlsOf, type PresignedUrlsAnswer } from './awsUploader';
import { photosToSend } from './photosToSend';
import { SignInEndedError, signInEnded } from './connectFailure';
import { failureRecord } from './failureRecord';
import { withNetworkRetries } from './networkRetries';
import { NetworkFailureError } from '../shell/network/networkFailure';
import { plainPieceLimits, splitIntoPieces, type PieceLimits } from './uploadPieces';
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
  /** Notes what a piece sends before it goes, for a download that follows a lost answer. */
  beforePiece?(piece: Operation[]): Promise<void>;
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
  /** How large a piece of the records may be (default: for a body sent plain). */
  pieceLimits?: PieceLimits;
  /** Photos in flight at once (default 3): a few hide the link's latency, more only share its speed. */
  photosAtOnce?: number;
  /** The waits before each new attempt of a request that failed for the network. */
  retryWaits?: readonly number[];
}

export type UploadOutcome = 'uploaded' | 'failed';

/** A failure while cleaning up a piece: it ends the run as a failure of the clean stage. */
class CleanFailure extends Error {
  constructor(readonly failure: unknown) {
    super('Cleaning up a piece failed');
  }
}

/** The accepted records split: those that wait for photos of theirs, and those that do not. */
function byPhotos(result: UploadResult, holders: ReadonlySet<string>, withPhotos: boolean): UploadResult {
  return {
    ...result,
    recipients: result.recipients.filter((r) => holders.has(r.uuid) === withPhotos),
    submissions: result.submissions.filter((s) => holders.has(s.uuid) === withPhotos),
  };
}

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

  // Photos go a few at a time: the run waits for the network while any of them waits.
  let waiting = 0;
  const retry = {
    wait: (ms: number) => deps.wait(ms),
    onWaiting: (now: boolean) => {
      waiting += now ? 1 : -1;
      if (state.waitingForNetwork !== waiting > 0) update({ waitingForNetwork: waiting > 0 });
    },
    ...(deps.retryWaits ? { waits: deps.retryWaits } : {}),
  };
  /** The holders of photos: their records are marked only once their photos have arrived. */
  let photoHolders: ReadonlySet<string> = new Set();

  async function sendPieces(pieces: Operation[][], versions: () => SentVersions): Promise<OperationResult[]> {
    const answers: OperationResult[] = [];
    // The versions of what is sent are worked out once the first piece is on its way: the work
    // then overlaps the wait for the service's answer instead of delaying the request.
    const versionsReady = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
      sent = versions();
    });
    // A run with nothing to send still has its versions, for the cleanup of its photos' holders.
    if (pieces.length === 0) sent = versions();
    for (const piece of pieces) {
      await deps.beforePiece?.(piece);
      const pieceAnswers = await withNetworkRetries(() => deps.postOperations(piece), retry);
      if (!Array.isArray(pieceAnswers)) throw new UnreadableAnswer('The service did not answer the records with a list of results.');
      // Records refused for an ended sign-in are not refused for what they hold: nothing more of this run counts.
      if (signInEnded(pieceAnswers)) throw new SignInEndedError();
      answers.push(...pieceAnswers);
      await versionsReady;
      // A drop from here on loses at most the next piece: this one's accepted records are marked now.
      const accepted = byPhotos(tallyUploadResults({ results: pieceAnswers, images: [] }), photoHolders, false);
      try {
        await deps.cleanup(accepted, sent);
      } catch (error) {
        throw new CleanFailure(error);
      }
      update({ recordsSent: state.recordsSent + piece.length });
    }
    return answers;
  }

  /** Sends the photos that go; every photo comes back, those sent marked so. */
  async function sendPhotos(images: readonly ImageEntry[], urlsAnswer: PresignedUrlsAnswer, going: ReadonlySet<ImageEntry>): Promise<ImageEntry[]> {
    const done: ImageEntry[] = images.map((original) => ({ ...original }));
    let next = 0;
    let failure: { error: unknown } | null = null;
    // Once a photo has used up its retries the link is taken as gone: the photos after it get one
    // try each, without waits, until one arrives again.
    let linkGone = false;
    const sendOne = async (entry: ImageEntry) => {
      const attempt = async () => {
        const answer = await deps.sendPhoto(entry, urlsAnswer);
        if (answer.status === 0) throw new NetworkFailureError(`The upload of photo ${entry.file}`);
        return answer;
      };
      try {
        const link = arrivedLink(await withNetworkRetries(attempt, linkGone ? { ...retry, waits: [] } : retry));
        linkGone = false;
        if (link) {
          entry.success = true;
          entry.awsUrl = link;
        }
      } catch (error) {
        // A photo that never got an answer stays on the phone with its holder; the others go on.
        if (!(error instanceof NetworkFailureError)) throw error;
        linkGone = true;
      }
      update({ photosSent: state.photosSent + (entry.success ? 1 : 0) });
    };
    const worker = async () => {
      while (failure === null && next < done.length) {
        const index = next++;
        update({ currentImage: index + 1, progress: (index + 1) / done.length });
        try {
          // A photo of a record the service refused waits on the phone with its record.
          if (going.has(images[index])) await sendOne(done[index]);
        } catch (error) {
          failure ??= { error };
        }
      }
    };
    const workers = Math.max(1, Math.min(deps.photosAtOnce ?? 3, done.length));
    // Every photo in flight ends before the run goes on, also when one of them failed.
    await Promise.all(Array.from({ length: workers }, worker));
    if (failure !== null) throw (failure as { error: unknown }).error;
    return done;
  }

  async function startUpload(): Promise<UploadResult | null> {
    try {
      const prepared = deps.prepare(await deps.readSources());
      photoHolders = new Set(prepared.images.map((i) => i.holderUuid));
      const pieces = splitIntoPieces(prepared.mutations, deps.pieceLimits ?? plainPieceLimits);
      update({ imagesCount: prepared.images.length, recordsCount: prepared.mutations.length });
      // The operations can be large; the pieces hold them until each is sent.
      prepared.mutations = [];
      const answers = await sendPieces(pieces, () => prepared.sent());
      pieces.length = 0;
      update({ syncStatus: { data: true } });

      const going = prepared.images.filter(photosToSend(answers));
      const keys = going.map((i) => i.awsKey);
      const urlsRequest = { ...prepared.presignedUrlRequest, variables: { s3Keys: keys } };
      const urlsAnswer = (await withNetworkRetries(() => deps.postOperation(urlsRequest), retry)) as PresignedUrlsAnswer;
      if (signInEnded([urlsAnswer])) throw new SignInEndedError();
      if (Array.isArray(urlsAnswer?.errors) && urlsAnswer.errors.length > 0) {
        throw new UnreadableAnswer('The service refused the request for upload links.');
      }
      const urls = presignedUrlsOf(urlsAnswer);
      const missing = going.find((i) => typeof urls[i.awsKey] !== 'string');
      if (missing) throw new UnreadableAnswer(`The service gave no upload link for ${missing.awsKey}.`);
      update({ syncStatus: { dataUrls: true } });

      const images = await sendPhotos(prepared.images, urlsAnswer, new Set(going));
      update({ syncStatus: { dataAws: true } });
      return tallyUploadResults({ results: answers, images });
    } catch (error) {
      if (error instanceof CleanFailure) await catchError(error.failure, 'clean');
      else await catchError(error, 'upload');
      return null;
    }
  }

  async function startCleanup(result: UploadResult): Promise<UploadResult | null> {
    try {
      // The records without photos were marked piece by piece; their photos' holders are left.
      await deps.cleanup(byPhotos(result, photoHolders, true), sent);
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
