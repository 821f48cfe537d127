// The member count the worker states on the member screen, and whether the family falls short of it.

/** Only digits, or nothing, may stand in the count input. */
export function isCountText(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/** The stated count of a text of digits; empty counts as 0. */
export function countOf(text: string): number {
  return text === '' ? 0 : Number.parseInt(text, 10);
}

/** The title of the short-count alert ("2/4 Family Members"), or null when the family has enough members. */
export function shortfallTitle(have: number, expected: number, membersText: string): string | null {
  return have < expected ? `${have}/${expected} ${membersText}` : null;
}
