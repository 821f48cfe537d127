// Which way a run goes once the counts are known: download wins when both directions have data.
import type { SyncType } from '../shell/state/slices';

export type SyncChoice = Extract<SyncType, 'download' | 'upload' | 'nothing'>;

export function chooseSync(downloadTotal: number, uploadTotal: number): SyncChoice {
  if (downloadTotal > 0) return 'download';
  if (uploadTotal > 0) return 'upload';
  return 'nothing';
}

/** The step the "Continue Sync" button leads to. */
export function getSyncType(syncType: SyncType): 'downloading' | 'uploading' {
  return syncType === 'download' ? 'downloading' : 'uploading';
}
