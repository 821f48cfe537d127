// How much room is left for the app's data, and when that is too little to keep working safely.
import { platform, type SpaceEstimate } from '../../platform';
import { handleError } from '../errors/handleError';

/** Below this share of the quota free, or below `LOW_SPACE_BYTES` free, space counts as low. */
export const LOW_SPACE_SHARE = 0.1;
export const LOW_SPACE_BYTES = 200 * 2 ** 20;

export const freeBytes = (e: SpaceEstimate) => Math.max(0, e.quota - e.usage);

export function isLowSpace(e: SpaceEstimate | null): boolean {
  if (!e) return false;
  const free = freeBytes(e);
  return free < e.quota * LOW_SPACE_SHARE || free < LOW_SPACE_BYTES;
}

/** The platform's figures, or null when it has none or cannot give them now. */
export async function readSpace(): Promise<SpaceEstimate | null> {
  try {
    return await platform().space.estimate();
  } catch (error) {
    // No figures to show; the failure is logged, never put in the worker's way.
    handleError(error, false);
    return null;
  }
}

/** "12.3 MB of 2 GB (1%)": used space against the quota, for the information screen. */
export function spaceSummary(e: SpaceEstimate, language: string, of: string): string {
  const share = Math.min(100, Math.round((e.usage / e.quota) * 100));
  return `${formatBytes(e.usage, language)} ${of} ${formatBytes(e.quota, language)} (${share}%)`;
}

const units = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A byte count for people: "850 KB", "12.5 MB", "1.2 GB", with the language's decimal mark. */
export function formatBytes(bytes: number, language: string): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit === 0 || value >= 100 ? 0 : 1;
  let number: string;
  try {
    number = new Intl.NumberFormat(language, { maximumFractionDigits: digits }).format(value);
  } catch {
    // A language the platform's number data lacks: plain digits.
    number = value.toFixed(digits).replace(/\.0$/, '');
  }
  return `${number} ${units[unit]}`;
}
