// After a download, what still waits on the phone is offered for upload at once, so one sitting
// moves both ways.
import type { SyncState } from '../shell/state/slices';
import type { UploadCounts } from './getCounts';
import { nice } from './nice';
import type { Translate } from './translate';

/** The count lines of the offer, or null when there is nothing to offer after this run. */
export function uploadOffer(
  sync: Pick<SyncState, 'syncType' | 'lastResults'>,
  waiting: UploadCounts,
  translate: Translate,
): string[] | null {
  const downloaded = sync.syncType === 'download' || sync.syncType === 'forced';
  const errors = sync.lastResults?.errors;
  if (!downloaded || (typeof errors === 'number' && errors > 0) || waiting.total === 0) return null;
  const lines: [string, number][] = [
    ['submissions', waiting.submissions],
    ['recipients', waiting.families],
    ['familyMembers', waiting.familyMembers],
  ];
  return lines.filter(([, n]) => n > 0).map(([kind, n]) => nice(kind, n, translate));
}
