// What the results of a sync run say, worked out from the `sync` slice.
import type { SyncState } from '../shell/state/slices';
import type { Translate } from './translate';

/**
 * The stage a run failed in. Only key is checked before a stored value is taken for this type, so
 * nothing vouches for title and message.
 */
export interface StageRecord {
  key: string;
  title?: string;
  message?: string;
}

/**
 * What the results screen needs, with every text already translated. errorMessage is filled for
 * any run that is not empty, even one without errors, so look at errors to know whether something
 * failed. emptyMessage is filled only when empty is true.
 */
export interface ResultInfo {
  message: string;
  errorMessage: string;
  items: string[];
  errors: number;
  synced: number;
  erroredAt: StageRecord | null;
  empty: boolean;
  emptyMessage: string;
  /** The run failed because the service no longer accepts the stored sign-in. */
  signInEnded: boolean;
  /** The run failed because the phone refused a write for lack of space. */
  storageFull: boolean;
}

/**
 * Anything but a finite number, such as undefined, '3' or NaN, counts as 0, so a damaged count
 * never reaches a text.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function stageOf(value: unknown): StageRecord | null {
  if (!value || typeof value !== 'object') return null;
  const key = (value as { key?: unknown }).key;
  // Hands on the same object, not a copy.
  return typeof key === 'string' ? (value as StageRecord) : null;
}

export function resultInfo(sync: Pick<SyncState, 'lastResults' | 'syncType' | 'available'>, translate: Translate): ResultInfo {
  const results = sync.lastResults ?? {};
  const synced = count(results.synced);
  const errors = count(results.errors);
  const info: ResultInfo = {
    message: '',
    errorMessage: '',
    items: [],
    errors,
    synced,
    erroredAt: stageOf(results.erroredAt),
    empty: false,
    emptyMessage: '',
    signInEnded: errors > 0 && results.signInEnded === true,
    storageFull: errors > 0 && results.storageFull === true,
  };
  // A failed run with nothing synced belongs here too; the other branch is for runs where both
  // counts are 0.
  if (synced > 0 || errors > 0) {
    info.message = `${synced} ${translate('sync:results:result')}`;
    info.errorMessage = translate('sync:results:error');
    const families = `${translate('gen:recipients')} & ${translate('gen:familyMembers')}`;
    if (sync.syncType === 'download' || sync.syncType === 'forced') {
      const available = sync.available ?? {};
      info.items = [
        `${count(available.surveys)} ${translate('gen:surveys')}`,
        `${count(available.recipients)} ${families}`,
      ];
    } else if (sync.syncType === 'upload') {
      // The order of these rows is the order of the lines shown. The values are of unknown type,
      // so Array.isArray decides: an empty list gives a line with 0, a missing one gives no line.
      const lines: [unknown, string][] = [
        [results.recipients, families],
        [results.submissions, translate('gen:submission')],
        [results.images, translate('gen:images')],
      ];
      for (const [list, label] of lines) if (Array.isArray(list)) info.items.push(`${list.length} ${label}`);
    }
  } else {
    info.message = translate('sync:results:empty');
    info.empty = true;
    info.emptyMessage = translate('sync:results:anyway');
  }
  return info;
}

/** The explanation under "Error Encountered": which stage failed decides what is safe. */
export function showRightErrorMessage(erroredAt: StageRecord | null | undefined, translate: Translate): string {
  if (erroredAt?.key === 'upload') return translate('sync:results:errorMessageUploading');
  if (erroredAt?.key === 'clean') return translate('sync:results:errorMessageCleaning');
  return translate('sync:results:errorMessage');
}
