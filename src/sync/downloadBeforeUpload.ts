// The download an upload run makes first when the service holds changed recipients the phone has
// not seen and recipients wait on the phone: the waiting ones are then merged with the service's
// (see mergeRecipient) before they are sent, so an upload never replaces a change it has not seen.
// A change made at the service between this download and the upload can still be replaced: the
// service has no version with which to refuse a stale update.
import { syncActions, type SyncState } from '../shell/state/slices';
import { SignInEndedError, signInEnded } from './connectFailure';
import { downloadLists, StoringFailedError, type DownloadListsDeps } from './downloadLists';
import { fromWhen } from './fromWhen';
import type { DownloadDeps } from './runDownload';
import { errorResult } from './runUpload';
import { initialUploadScreenState } from './uploadTypes';

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** True when the connect step's counts show changed recipients at the service and recipients wait here. */
export function shouldDownloadFirst(available: Record<string, unknown> | null | undefined, waitingRecipients: number): boolean {
  return count(available?.recipients) > 0 && waitingRecipients > 0;
}

export interface DownloadFirstDeps
  extends Pick<DownloadListsDeps, 'organizationUuid' | 'query' | 'syncListLocal' | 'dispatch' | 'translate' | 'onWaiting' | 'retryWaits' | 'pagedRecipients' | 'pageSize' | 'wait'>,
    Pick<DownloadDeps, 'now'> {
  sync: Pick<SyncState, 'syncType' | 'lastDownloadRequested' | 'available'>;
  /** Recipients that wait for upload (families and members). */
  countWaitingRecipients(): Promise<number>;
  /** Called once the download is decided on, before it is asked for. */
  onStart?(): void;
}

/**
 * Brings in what changed at the service since the last download, when the upload needs it; gives
 * whether it did. Fails when the service could not answer in full: the upload must not go on then.
 */
export async function downloadBeforeUpload(deps: DownloadFirstDeps): Promise<boolean> {
  if (!shouldDownloadFirst(deps.sync.available, await deps.countWaitingRecipients())) return false;
  deps.onStart?.();
  // Taken before asking, as for any download: what changes from here on is asked for next time.
  const requestedAt = deps.now().toISOString();
  try {
    // Its lines are not shown: the upload screen says it brings changes in first.
    await downloadLists({ ...deps, setLine: () => undefined, quiet: true }, fromWhen({ ...deps.sync, syncType: 'upload' }), false);
  } catch (error) {
    if (error instanceof StoringFailedError) throw error.cause;
    throw signInEnded(error) ? new SignInEndedError() : error;
  }
  deps.dispatch(syncActions.setLastDownloadRequested(requestedAt));
  return true;
}

/** Ends the run when the download before the upload failed: nothing was sent, everything still waits. */
export function downloadFirstFailed(dispatch: DownloadDeps['dispatch'], error: unknown, now: Date): void {
  dispatch(syncActions.setLastResults(errorResult('upload', error, initialUploadScreenState) as unknown as Record<string, unknown>));
  dispatch(syncActions.setLastSync(now.toISOString()));
  dispatch(syncActions.setStatus('complete'));
}
