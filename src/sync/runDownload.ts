// The download step without its screen: ask, store, record. The screen supplies the service call,
// the store and the waits, so the same steps run in tests and in the benchmark.
import { isQuotaExceeded } from '../shell/space/quotaExceeded';
import { syncActions, type SyncState } from '../shell/state/slices';
import { signInEnded } from './connectFailure';
import { downloadLists, StoringFailedError, type DownloadListsDeps } from './downloadLists';
import { fromWhen } from './fromWhen';

export type { DownloadAnswer, ServiceRecord, StoredType } from './downloadLists';

export interface DownloadDeps extends DownloadListsDeps {
  sync: Pick<SyncState, 'syncType' | 'lastDownloadRequested' | 'offlineImages'>;
  /** Moves downloaded photo files into image records. */
  upgradeImages(): Promise<unknown>;
  /** Fills the progress bar once everything is stored. */
  setFull(): void;
  now(): Date;
  /** Unexpected failures that do not end the download. */
  report(error: unknown): void;
}

export type DownloadOutcome = 'stored' | 'failed';

function fail(deps: DownloadDeps, why: { signInEnded?: boolean; storageFull?: boolean } = {}): DownloadOutcome {
  const marks = { ...(why.signInEnded ? { signInEnded: true } : {}), ...(why.storageFull ? { storageFull: true } : {}) };
  deps.dispatch(syncActions.setLastResults({ synced: 0, errors: 1, ...marks }));
  deps.dispatch(syncActions.setStatus('complete'));
  return 'failed';
}

export async function runDownload(deps: DownloadDeps): Promise<DownloadOutcome> {
  const offlineImages = deps.sync.offlineImages;
  // Taken before asking: whatever changes at the service from here on is asked for next time.
  const requestedAt = deps.now().toISOString();
  let counts: { surveys: number; recipients: number };
  try {
    counts = await downloadLists(deps, fromWhen(deps.sync), offlineImages);
  } catch (error) {
    // Records are stored one by one, so some may be in; the asking time stays, and the next
    // download asks for all of them again.
    if (error instanceof StoringFailedError) {
      deps.report(error.cause);
      return fail(deps, { storageFull: isQuotaExceeded(error.cause) });
    }
    // The client's own error handler has logged the failure; the results screen tells the user.
    return fail(deps, { signInEnded: signInEnded(error) });
  }
  deps.dispatch(syncActions.setLastResults({ synced: counts.recipients + counts.surveys, errors: 0 }));
  if (offlineImages) {
    try {
      await deps.upgradeImages();
    } catch (error) {
      deps.report(error);
    }
  }
  deps.setFull();
  deps.dispatch(syncActions.setLastSync(deps.now().toISOString()));
  deps.dispatch(syncActions.setLastDownloadRequested(requestedAt));
  deps.dispatch(syncActions.setStatus('complete'));
  deps.dispatch(syncActions.setOfflineImages(false));
  return 'stored';
}
