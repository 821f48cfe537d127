// The stored text of a location: latitude "," longitude. Typed text is kept as it is, so a value
// may hold anything; the helpers below only split and join it.

/** Stands for a position the device could not deliver. */
export const failedPosition = '0,0';

/**
 * Latitude and longitude as the shortest texts that read back as the same numbers (the
 * language's own number texts do exactly that). Null for a reading that is not a pair of numbers.
 */
export function positionValue(position: { latitude: number; longitude: number }): string | null {
  const { latitude, longitude } = position ?? {};
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return `${String(latitude)},${String(longitude)}`;
}

export type CoordinatePart = 'latitude' | 'longitude';

const pieceIndex: Record<CoordinatePart, number> = { latitude: 0, longitude: 1 };

/** The latitude is the text before the first ",", the longitude the text between the first and second. */
export function coordinatePart(value: string | null | undefined, part: CoordinatePart): string {
  return (value ?? '').split(',')[pieceIndex[part]] ?? '';
}

/** The value with one part replaced by typed text; any further pieces stay as they were. */
export function replaceCoordinate(value: string | null | undefined, part: CoordinatePart, text: string): string {
  const pieces = (value ?? '').split(',');
  const index = pieceIndex[part];
  while (pieces.length <= index) pieces.push('');
  pieces[index] = text;
  return pieces.join(',');
}
