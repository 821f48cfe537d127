// Display texts of submission status values.
import type { StringKey } from '../localization';
import type { Localize } from './validateField';

const statusKeys: Record<string, StringKey> = {
  not_started: 'status:not_started',
  complete: 'status:complete',
  completed: 'status:complete',
  in_progress: 'status:in_progress',
};

/** The translated text for a status; anything unknown reads as not started. */
export function mapStatus(status: string | null | undefined, localize: Localize): string {
  const key = typeof status === 'string' && Object.hasOwn(statusKeys, status) ? statusKeys[status] : 'status:not_started';
  return localize(key);
}
