/*
 * Checks that offeredLevels filters by depth and sorts highest first, comparing lists of uuids so
 * that order counts as well as membership.
 */
import { describe, expect, it } from 'vitest';
import { offeredLevels } from './offeredLevels';
import { definition } from './testing/recipientFixtures';

/**
 * The levels stand in mixed order (1, 0, 3, 2), so leaving out the sort would fail: depth 1 would
 * give d1, d3, d2.
 */
const definitions = [definition('d1', 'Family', 1), definition('d0', 'Family Member', 0), definition('d3', 'Region', 3), definition('d2', 'Community', 2)];

describe('levels a browser offers', () => {
  it.each([
    ['the family level and above, highest first', 1, ['d3', 'd2', 'd1']],
    ['the community level and above', 2, ['d3', 'd2']],
    ['every level but the members without a target', 0, ['d3', 'd2', 'd1']],
    ['every level but the members when the target is absent', undefined, ['d3', 'd2', 'd1']],
    ['nothing above the highest level', 4, []],
  ])('offers %s', (_, depth, expected) => {
    expect(offeredLevels(definitions, depth).map((d) => d.uuid)).toEqual(expected);
  });

  it('offers nothing when no level is stored', () => {
    expect(offeredLevels([], 1)).toEqual([]);
  });
});
