// One position reading for the location field, from the permission request to the answer text.
import { platform, type PermissionState } from '../../platform';
import { handleError } from '../../shell/errors/handleError';
import { failedPosition, positionValue } from './coordinates';

export const positionTimeout = 20000;

export interface CaptureResult {
  /** The permission state the platform returned, or the last known one when the request failed. */
  permission: PermissionState | string;
  /** The value to report. */
  value: string;
  /** Whether the reading failed (the value is then the failed position). */
  failed: boolean;
}

/** Rejects after the time-out, so a platform that never answers cannot keep the field busy. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position within ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Asks for the permission, handing over why the app needs it, then reads the position once, with
 * high accuracy and nothing cached.
 */
export async function capturePosition(lastPermission: PermissionState | string, explanation: string): Promise<CaptureResult> {
  const location = platform().location;
  let permission = lastPermission;
  try {
    permission = await location.requestPermission(explanation);
    if (permission !== 'granted') return { permission, value: failedPosition, failed: true };
    const position = await withTimeout(location.getPosition({ timeout: positionTimeout, highAccuracy: true }), positionTimeout);
    const value = positionValue(position);
    if (value === null) throw new Error('The device delivered a position without coordinates');
    return { permission, value, failed: false };
  } catch (error) {
    // Shown to the worker as the field's own text; logged for the developer.
    handleError(error, false);
    return { permission, value: failedPosition, failed: true };
  }
}
