/*
 * Checks the steps through the recipient tree on plain objects, without a database: `stored`
 * answers the parent lookups and `definitions` gives the levels their titles. The views to climb
 * from are made with `wholeLevel` and `drillDown`, so the climbing cases also rest on what those
 * two return.
 */
import { describe, expect, it } from 'vitest';
import { climbUp, drillDown, wholeLevel } from './levelListSteps';
import type { Recipient } from '../store/database';
import { definition, recipient } from './testing/recipientFixtures';

const region = recipient('r', 'Ouest', 3, { recipientDefinitionUuid: 'd3' });
const community = recipient('c', 'Bois Neuf', 2, { parentUuid: 'r', recipientDefinitionUuid: 'd2' });
const topCommunity = recipient('t', 'Riverside', 2, { recipientDefinitionUuid: 'd2' });
/**
 * Its parent 'gone' is not in `stored`, so the lookup gives undefined and the climb falls back to
 * the whole level.
 */
const orphan = recipient('o', 'Lost', 1, { parentUuid: 'gone', recipientDefinitionUuid: 'd1' });
const family = recipient('f', 'Pierre', 1, { parentUuid: 'c', recipientDefinitionUuid: 'd1' });
const stored = new Map<string, Recipient>([region, community, topCommunity, family].map((r) => [r.uuid, r]));
const definitions = [definition('d3', 'Region', 3), definition('d2', 'Community', 2), definition('d1', 'Family', 1)];
const find = (uuid: string) => stored.get(uuid);

describe('drilling down', () => {
  it('shows the children of a recipient one level below, titled by its name', () => {
    expect(drillDown(community)).toEqual({ level: 1, parentUuid: 'c', current: community, title: 'Bois Neuf' });
    // The step down has no floor: a recipient at level 0 gives 0 - 1 = -1, a level that simply
    // lists nothing.
    expect(drillDown(recipient('m', 'Ana', 0))).toMatchObject({ level: -1, parentUuid: 'm' });
  });
});

describe('climbing up the stored tree', () => {
  it.each([
    ['from a whole level to the first page', wholeLevel(2, 'Community'), 'reset'],
    [
      'from the families of a community to the communities of its parent, not the list it came from',
      drillDown(community),
      { level: 2, parentUuid: 'r', current: region, title: 'Ouest' },
    ],
    [
      'from the families of a community without parent to all communities, titled in the plural',
      drillDown(topCommunity),
      { level: 2, parentUuid: null, current: null, title: 'Communities' },
    ],
    [
      'from a recipient whose parent is not stored to its whole level',
      drillDown(orphan),
      { level: 1, parentUuid: null, current: null, title: 'Families' },
    ],
    ['from a level without a stored definition to the first page', drillDown(recipient('x', 'X', 5, { recipientDefinitionUuid: 'd5' })), 'reset'],
  ])('climbs %s', (_, view, expected) => {
    // From Bois Neuf the parent Ouest is found at level 3, so the view is its children at 3 - 1 =
    // 2. The recipient at level 5 matches no definition, neither by 'd5' nor by its level, hence
    // 'reset'.
    expect(climbUp(view, find, definitions)).toEqual(expected);
  });

  it('finds the definition by level when the recipient names none', () => {
    // Level 3 matches the `hierarchyId` of Region, whose plural becomes the title.
    expect(climbUp(drillDown(recipient('y', 'Y', 3)), find, definitions)).toMatchObject({ level: 3, title: 'Regions' });
  });
});
