// Status texts of submissions. Feature folders may not import each other, so the recipients folder
// keeps its own copy of the surveys' status mapping; both read the same string keys.
import type { StringKey } from '../localization';

const statusKeys: Record<string, StringKey> = {
  not_started: 'status:not_started',
  complete: 'status:complete',
  completed: 'status:complete',
  in_progress: 'status:in_progress',
};

/** The translated text of a submission status; anything unknown reads as not started. */
export function submissionStatusText(status: string | null | undefined, local: (key: StringKey) => string): string {
  const key = typeof status === 'string' && Object.hasOwn(statusKeys, status) ? statusKeys[status] : 'status:not_started';
  return local(key);
}
