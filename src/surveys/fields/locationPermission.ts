// What the location field shows and answers for each permission state the platform reports.
import type { StringKey } from '../../localization';
import type { PermissionState } from '../../platform';

export interface PermissionOutcome {
  /** Text to show under the inputs. */
  error: StringKey | null;
  /** The device cannot deliver a position: answer with the failed position. */
  failed: boolean;
}

/** When the field is first shown; `null` stands for a check that failed. */
export function permissionOutcome(state: PermissionState | string | null): PermissionOutcome {
  switch (state) {
    case 'unavailable':
      return { error: 'permission:location:unavailable', failed: true };
    case 'denied':
      return { error: 'permission:location:denied', failed: false };
    case 'blocked':
      return { error: 'permission:location:blocked', failed: true };
    case null:
      return { error: 'permission:location:attempteError', failed: true };
    default:
      return { error: null, failed: false };
  }
}

/** The capture button is offered while asking can still help or a reading can be made. */
export function canCapture(state: PermissionState | string): boolean {
  return state === 'denied' || state === 'granted';
}
