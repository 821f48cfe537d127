// The download step without its screen: ask, store, record. The screen supplies the service call,
// the store and the waits, so the same steps run in tests and in the benchmark.
import { isQuotaExceeded } from '../shell/space/quotaExceeded';
import { syncActions, type SyncState } from '../shell/state/slices';
import { signInEnded } from './connectFailure';
import { fromWhen } from './fromWhen';
import { getSM } from './getSM';
import { downloadRetryWaitsMs, withNetworkRetries } from './networkRetries';
import type { Translate } from './translate';

export type ServiceRecord = Record<string, unknown>;

export interface DownloadAnswer {
  surveys?: ServiceRecord[] | null;
  recipients?: ServiceRecord[] | null;
  recipientDefinitions?: ServiceRecord[] | null;
  contexts?: ServiceRecord[] | null;
}

export type StoredType = 'Survey' | 'Recipient' | 'RecipientDefinition' | 'Context';

export interface DownloadDeps {
  sync: Pick<SyncState, 'syncType' | 'lastDownloadRequested' | 'offlineImages'>;
  organizationUuid: string;
  /** Sends the Download query; fails when the service could not answer it in full. */
  query(variables: { organizationUuid: string; lastSyncedAt: string | null }, offlineImages: boolean): Promise<DownloadAnswer>;
  syncListLocal(type: StoredType, records: ServiceRecord[]): Promise<unknown>;
  /** Moves downloaded photo files into image records. */
  upgradeImages(): Promise<unknown>;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  translate: Translate;
  /** Shows a progress line; null while there is none yet. */
  setLine(line: string | null): void;
  /** Fills the progress bar once everything is stored. */
  setFull(): void;
  wait(ms: number): Promise<void>;
  now(): Date;
  /** Unexpected failures that do not end the download. */
  report(error: unknown): void;
  /** True while a download that failed for the network waits to be asked again. */
  onWaiting?(waiting: boolean): void;
  /** The waits before each new attempt of a download that failed for the network. */
  retryWaits?: readonly number[];
}

export type DownloadOutcome = 'stored' | 'failed';

const list = (value: ServiceRecord[] | null | undefined): ServiceRecord[] => (Array.isArray(value) ? value : []);

/** Stores the four lists of the answer in their order, each with its progress line. */
export async function setPayloadData(
  answer: DownloadAnswer,
  deps: Pick<DownloadDeps, 'setLine' | 'wait' | 'syncListLocal' | 'dispatch' | 'translate'>,
): Promise<void> {
  const surveys = list(answer.surveys);
  const recipients = list(answer.recipients);
  if (surveys.length > 0) {
    deps.setLine(getSM('surveys', surveys.length, deps.translate));
    await deps.wait(1000);
    await deps.syncListLocal('Survey', surveys);
  }
  if (recipients.length > 0) {
    deps.setLine(getSM('recipients', recipients.length, deps.translate));
    await deps.wait(1000);
    await deps.syncListLocal('Recipient', recipients);
  }
  deps.setLine(getSM('organization', undefined, deps.translate));
  await deps.wait(1000);
  await deps.syncListLocal('RecipientDefinition', list(answer.recipientDefinitions));
  await deps.syncListLocal('Context', list(answer.contexts));
  await deps.wait(1000);
  deps.dispatch(syncActions.setAvailable({ surveys: surveys.length, recipients: recipients.length }));
}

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
  let answer: DownloadAnswer;
  const variables = { organizationUuid: deps.organizationUuid, lastSyncedAt: fromWhen(deps.sync) };
  try {
    // A download cut off by the link is asked again inside the run, once a short wait has passed.
    answer =
      (await withNetworkRetries(() => deps.query(variables, offlineImages), {
        wait: (ms) => deps.wait(ms),
        onWaiting: (waiting) => deps.onWaiting?.(waiting),
        waits: deps.retryWaits ?? downloadRetryWaitsMs,
      })) ?? {};
  } catch (error) {
    // The client's own error handler has logged the failure; the results screen tells the user.
    return fail(deps, { signInEnded: signInEnded(error) });
  }
  deps.dispatch(
    syncActions.setLastResults({ synced: list(answer.recipients).length + list(answer.surveys).length, errors: 0 }),
  );
  try {
    await setPayloadData(answer, deps);
  } catch (error) {
    // Records are stored one by one, so some may be in; the asking time stays, and the next
    // download asks for all of them again.
    deps.report(error);
    return fail(deps, { storageFull: isQuotaExceeded(error) });
  }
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
