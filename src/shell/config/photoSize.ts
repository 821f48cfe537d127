// The size photos are stored at: small enough for a slow network, large enough to read a face or
// a document. A build can set another longer side with VITE_QUORIN_PHOTO_MAX_SIDE.
import type { PhotoSize } from '../../platform';
import { readOptionalVariable } from './settings';

export const PHOTO_MAX_SIDE_VARIABLE = 'VITE_QUORIN_PHOTO_MAX_SIDE';
export const DEFAULT_PHOTO_MAX_SIDE = 1600;
export const PHOTO_QUALITY = 0.8;

export function photoSize(): PhotoSize {
  const given = readOptionalVariable(PHOTO_MAX_SIDE_VARIABLE);
  if (given === undefined) return { maxSide: DEFAULT_PHOTO_MAX_SIDE, quality: PHOTO_QUALITY };
  const maxSide = Number(given);
  if (!Number.isInteger(maxSide) || maxSide < 320 || maxSide > 8000) {
    throw new Error(`The setting ${PHOTO_MAX_SIDE_VARIABLE} must be a whole number of pixels from 320 to 8000.`);
  }
  return { maxSide, quality: PHOTO_QUALITY };
}
