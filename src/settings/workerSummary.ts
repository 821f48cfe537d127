// What the settings menu shows of the signed-in worker.
import type { UserState } from '../shell/state/slices';

type Current = UserState['current'];

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

// Whole characters, so a name that starts with an accent or an emoji is not cut in half.
const firstCharacter = (text: string): string => Array.from(text)[0];

/** First letters of first and last name; "N/A" when either is missing. */
export function initials(current: Current): string {
  const { firstName, lastName } = current;
  return filled(firstName) && filled(lastName) ? firstCharacter(firstName) + firstCharacter(lastName) : 'N/A';
}

/** "First Last"; "Not Provided" when either is missing. */
export function getName(current: Current): string {
  const { firstName, lastName } = current;
  return filled(firstName) && filled(lastName) ? `${firstName} ${lastName}` : 'Not Provided';
}

/** Name of the chosen organization among the worker's own; empty when it is not among them. */
export function organizationName(current: Current, organization: string): string {
  return current.organizations?.find((o) => o.uuid === organization)?.name ?? '';
}
