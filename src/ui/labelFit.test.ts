/*
 * Runs a table of measured labels through `labelFit` and checks the shared scale and the wrap flag
 * it returns for each row.
 */
import { describe, expect, it } from 'vitest';
import { labelFit } from './labelFit';

describe('the tab labels fitted to their tabs', () => {
  // Third row: 60 wide at scale 0.5 is 120 at full size, so a room of 60 gives 0.5; the floor is
  // 11 / (13 / 0.5), about 0.42, so nothing wraps.
  it.each([
    ['every label fits: full size', [{ width: 50, room: 60 }, { width: 40, room: 60 }], 1, 13, { scale: 1, wrap: false }],
    ['the widest label sets the scale for all', [{ width: 120, room: 60 }, { width: 80, room: 60 }], 1, 26, { scale: 0.5, wrap: false }],
    ['measured already smaller: widths are taken back to full size', [{ width: 60, room: 60 }], 0.5, 13, { scale: 0.5, wrap: false }],
    ['grown labels fit again once the room grows', [{ width: 30, room: 120 }], 0.5, 13, { scale: 1, wrap: false }],
    ['too long even at the floor: the floor, wrapping between words', [{ width: 300, room: 60 }], 1, 26, { scale: 11 / 26, wrap: true }],
    ['a floor above the drawn size never enlarges', [{ width: 30, room: 60 }], 1, 9, { scale: 1, wrap: false }],
  ])('%s', (_, labels, measuredScale, drawnSize, expected) => {
    const fit = labelFit(labels, measuredScale, drawnSize, 11);
    expect(fit.wrap).toBe(expected.wrap);
    expect(fit.scale).toBeCloseTo(expected.scale, 5);
  });
});
