// The second part of a two-phone schedule: once its families are at the service, a second phone
// downloads them, and both phones and the office change them, each side unaware of the others until it
// syncs. Made from the schedule's seed alone, so it replays.
import { seededRandom } from './random';

export type Actor = 'A' | 'B';

/** What a phone changes in the family form, or the office at the service. */
export type EditedField = 'name' | 'phone_number' | 'parentUuid';

export type SharedStep =
  /** A worker edits a family in its form on the phone, offline from the others. */
  | { kind: 'edit'; phone: Actor; family: number; fields: EditedField[] }
  /** The office changes a family at the service: its name, its phone number or its community. */
  | { kind: 'office'; family: number; field: EditedField }
  /**
   * A phone syncs: a download, an upload (which brings changes from the service in first), or a
   * download and then an upload; `loseAnswer` loses the answer of its first `updateRecipient`.
   */
  | { kind: 'sync'; phone: Actor; way: 'download' | 'upload' | 'both'; loseAnswer: boolean };

export interface SharedPlan {
  steps: SharedStep[];
  /** How each waiting clash is chosen, in the order they are met (true: keep the phone's values); reused in turn. */
  keepMine: boolean[];
}

/** A two-phone part for about a quarter of the schedules; none for the others. */
export function makeSharedPlan(seed: number, families: number): SharedPlan | undefined {
  const r = seededRandom(seed ^ 0x1b873593);
  if (!r.chance(0.25)) return undefined;
  const phone = (): Actor => (r.chance(0.5) ? 'A' : 'B');
  const family = () => r.int(0, families - 1);
  const phoneFields = (): EditedField[] => r.pick([['name'], ['phone_number'], ['name', 'phone_number']] as EditedField[][]);
  const steps: SharedStep[] = [];
  // Both phones and often the office edit before anyone syncs, so the sides overlap.
  steps.push({ kind: 'edit', phone: 'A', family: family(), fields: phoneFields() });
  steps.push({ kind: 'edit', phone: 'B', family: family(), fields: phoneFields() });
  if (r.chance(0.6)) steps.push({ kind: 'office', family: family(), field: r.pick(['name', 'phone_number', 'parentUuid'] as const) });
  for (let i = r.int(1, 4); i > 0; i--) {
    const roll = r.next();
    if (roll < 0.45) steps.push({ kind: 'sync', phone: phone(), way: r.pick(['upload', 'upload', 'both', 'download'] as const), loseAnswer: r.chance(0.15) });
    else if (roll < 0.8) steps.push({ kind: 'edit', phone: phone(), family: family(), fields: phoneFields() });
    else steps.push({ kind: 'office', family: family(), field: r.pick(['name', 'phone_number', 'parentUuid'] as const) });
  }
  // Swap the first two now and then, so that B's edit is sometimes the first.
  if (r.chance(0.5)) [steps[0], steps[1]] = [steps[1], steps[0]];
  return { steps, keepMine: Array.from({ length: 4 }, () => r.chance(0.5)) };
}
