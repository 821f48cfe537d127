// The `sync` slice changes at the two points of a run where the asking time of downloads can move
// or be lost: the answer of the connect check, and a run with nothing to do.
import { sync as syncSlice, syncActions, type SyncState } from '../shell/state/slices';
import { availableFrom, isWrongUser, nothingChanged, type PrefetchAnswer } from './prefetchAnswer';

type Action = ReturnType<(typeof syncActions)[keyof typeof syncActions]>;

export interface VerifiedPrefetch {
  wrongUser: boolean;
  actions: Action[];
}

/** What the connect step does with a complete PreFetch answer that was asked for at `sentAt`. */
export function verifyAvailable(
  answer: { prefetch: NonNullable<PrefetchAnswer['prefetch']>; viewer: NonNullable<PrefetchAnswer['viewer']> },
  userEmail: string | null | undefined,
  sentAt: string,
): VerifiedPrefetch {
  const actions: Action[] = [];
  // Nothing changed up to the moment this check was sent, so the next one may start from there.
  if (nothingChanged(answer.prefetch)) actions.push(syncActions.setLastDownloadRequested(sentAt));
  actions.push(syncActions.setAvailable(availableFrom(answer.prefetch)), syncActions.setStatus('connected'));
  return { wrongUser: isWrongUser(answer.viewer.email, userEmail), actions };
}

/** A run with nothing to move ends at once with an empty result; what was downloaded stays known. */
export function nothingToSync(current: Pick<SyncState, 'lastDownloadRequested'>, now: Date): Action[] {
  return [
    syncActions.setSync({ ...syncSlice.initial, lastDownloadRequested: current.lastDownloadRequested }),
    syncActions.setLastSync(now.toISOString()),
    syncActions.setStatus('complete'),
  ];
}
