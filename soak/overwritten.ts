// The overwritten count of a two-phone schedule: a change that was neither kept at the service nor
// knowingly replaced nor turned down by the worker in a waiting choice. The service's history tells
// where a change went: it never arrived, or which version replaced it and who sent that.
import type { EditedField } from './sharedSchedule';

export interface Change {
  /** Who made it: a phone, or the office at the service. */
  actor: 'A' | 'B' | 'office';
  recipientUuid: string;
  field: EditedField;
  /** The value the actor saw before changing it: a later change that starts from a value has seen it. */
  from: string | null;
  /** Every change writes a value of its own, so a value names its change. */
  to: string;
}

/** A value the worker turned down on the clash screen, in favour of the other side's. */
export interface Refusal {
  recipientUuid: string;
  field: EditedField;
  value: string;
}

/** A stored version as the history gives it, the fields the schedules change. */
export interface FieldVersion {
  account: string | null;
  at: string;
  values: Record<EditedField, string | null>;
}

export interface OverwrittenTally {
  overwritten: number;
  details: string[];
}

export function countOverwritten(changes: Change[], refusals: Refusal[], history: (recipientUuid: string) => FieldVersion[]): OverwrittenTally {
  const tally: OverwrittenTally = { overwritten: 0, details: [] };
  for (const change of changes) {
    const same = (c: { recipientUuid: string; field: EditedField }) => c.recipientUuid === change.recipientUuid && c.field === change.field;
    if (refusals.some((r) => same(r) && r.value === change.to)) continue;
    if (changes.some((c) => c !== change && same(c) && c.from === change.to)) continue;
    const versions = history(change.recipientUuid);
    const final = versions.at(-1)?.values[change.field];
    if (final === change.to) continue;
    tally.overwritten += 1;
    const arrived = versions.findIndex((v) => v.values[change.field] === change.to);
    const what = `${change.field} ${JSON.stringify(change.to)} of ${change.recipientUuid}, changed by ${change.actor === 'office' ? 'the office' : `phone ${change.actor}`}`;
    if (arrived < 0) {
      tally.details.push(`${what}, never reached the service nor a choice (the service ends on ${JSON.stringify(final)})`);
      continue;
    }
    const replaced = versions.slice(arrived + 1).find((v) => v.values[change.field] !== change.to)!;
    tally.details.push(
      `${what}, reached the service as version ${arrived + 1} and was replaced by ${JSON.stringify(replaced.values[change.field])}, sent by ${replaced.account ?? 'no account'} at ${replaced.at}, unseen`,
    );
  }
  return tally;
}
