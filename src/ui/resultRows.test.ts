/*
 * Pins down what a tap does for six mixes of recipient level, chooser or plain list, and target
 * depth, and that sorting leaves its input alone. Each mix checks `rowTap` and `isSelectable`
 * together, since 'select' must go with true and the other taps with false.
 */
import { describe, expect, it } from 'vitest';
import { isSelectable, rowTap, sortByName, type ResultRecipient, type RowTap } from './resultRows';

const family: ResultRecipient = { uuid: 'f', name: 'Joseph', hierarchyId: 1 };
const community: ResultRecipient = { uuid: 'c', name: 'Cité Soleil', hierarchyId: 2 };

describe('recipient rows', () => {
  it.each<[string, ResultRecipient, boolean, number | undefined, RowTap, boolean]>([
    ['family chosen for a survey', family, true, 1, 'select', true],
    ['community in the family chooser', community, true, 1, 'drillDown', false],
    ['family on the families tab', family, false, 1, 'show', false],
    ['community on the families tab', community, false, 1, 'drillDown', false],
    ['community in the community chooser', community, true, 2, 'select', true],
    ['family found by search in the community chooser', family, true, 2, 'drillDown', false],
  ])('%s', (_case, recipient, hasSelection, depth, tap, selectable) => {
    expect(rowTap(recipient, hasSelection, depth)).toBe(tap);
    expect(isSelectable(recipient, hasSelection, depth)).toBe(selectable);
  });

  it('sorts by name without changing the given list', () => {
    const list = [family, community, { uuid: 'a', name: 'Alexis', hierarchyId: 1 }];
    expect(sortByName(list).map((r) => r.name)).toEqual(['Alexis', 'Cité Soleil', 'Joseph']);
    // `sort` works in place, so without the copy in `sortByName` 'Alexis' would now be first.
    expect(list[0]).toBe(family);
  });
});
