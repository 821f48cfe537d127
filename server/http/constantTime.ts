import { createHash, timingSafeEqual } from 'node:crypto';

/** Compares a presented secret with the expected one without leaking where they differ. */
export function secretMatches(given: string | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}
