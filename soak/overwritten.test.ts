/*
 * Runs countOverwritten over small hand-written histories and checks how many changes went missing
 * unseen. Each table row gives the changes, the worker's refusals and the service's versions,
 * oldest first, since the last version is taken as the final state. Where a row has a pattern, the
 * wording of the details is checked too.
 */
import { describe, expect, it } from 'vitest';
import { countOverwritten, type Change, type FieldVersion, type Refusal } from './overwritten';

const family = 'f1';
/**
 * Only an omitted account gets the default; an explicit null stays null, as for the first version
 * in some rows. The time is the same throughout, because the order of the list decides, not the
 * time.
 */
const version = (name: string, phone = 'p0', account: string | null = 'demo@quorin.test'): FieldVersion => ({
  account,
  at: '2027-01-02T10:00:00.000Z',
  values: { name, phone_number: phone, parentUuid: 'c1' },
});
/**
 * The from value matters: a later change that starts from an earlier one's value has seen it, so
 * the earlier one is not counted.
 */
const change = (actor: Change['actor'], field: Change['field'], from: string, to: string): Change => ({ actor, recipientUuid: family, field, from, to });
const refused = (field: Refusal['field'], value: string): Refusal => ({ recipientUuid: family, field, value });

describe('countOverwritten', () => {
  // In the stale phone row, "nA" is at index 1, reported as version 2, and "n0" replaces it at
  // index 2. B's "pB" is in the last version, so the count is 1, not 2.
  it.each<[string, Change[], Refusal[], FieldVersion[], number, RegExp?]>([
    ['both sides kept where they do not clash', [change('A', 'name', 'n0', 'nA'), change('B', 'phone_number', 'p0', 'pB')], [], [version('n0', 'p0', null), version('nA'), version('nA', 'pB')], 0],
    [
      "a stale phone sends the old name back over A's",
      [change('A', 'name', 'n0', 'nA'), change('B', 'phone_number', 'p0', 'pB')],
      [],
      [version('n0', 'p0', null), version('nA'), version('n0', 'pB', 'multi@quorin.test')],
      1,
      /reached the service as version 2 and was replaced by "n0", sent by multi@quorin.test/,
    ],
    ['a change replaced by one that started from it', [change('A', 'name', 'n0', 'nA'), change('B', 'name', 'nA', 'nB')], [], [version('n0'), version('nA'), version('nB')], 0],
    ['a change replaced on its own phone before any upload', [change('A', 'name', 'n0', 'nA1'), change('A', 'name', 'nA1', 'nA2')], [], [version('n0'), version('nA2')], 0],
    ['a clash the worker chose against, on either side', [change('office', 'name', 'n0', 'nO'), change('B', 'name', 'n0', 'nB')], [refused('name', 'nO')], [version('n0'), version('nO'), version('nB')], 0],
    ['a clash chosen against the phone: its value never arrives', [change('office', 'name', 'n0', 'nO'), change('B', 'name', 'n0', 'nB')], [refused('name', 'nB')], [version('n0'), version('nO')], 0],
    [
      'a phone edit dropped without a choice',
      [change('office', 'name', 'n0', 'nO'), change('B', 'name', 'n0', 'nB')],
      [],
      [version('n0'), version('nO')],
      1,
      /"nB" of f1, changed by phone B, never reached the service nor a choice/,
    ],
    ['a refusal of another field does not cover a change', [change('A', 'name', 'n0', 'nA')], [refused('phone_number', 'nA')], [version('n0'), version('nA'), version('n0')], 1],
  ])('%s', (_, changes, refusals, versions, count, detail) => {
    // The same history is returned for whichever uuid is asked, which is enough because all rows
    // concern one family.
    const tally = countOverwritten(changes, refusals, () => versions);
    expect(tally.overwritten).toBe(count);
    if (detail) expect(tally.details.join('\n')).toMatch(detail);
  });
});
