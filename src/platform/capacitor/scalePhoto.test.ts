/*
 * Checks scaledSize in both orientations, at the limit and for thin pictures: 20000 x 1 scales by
 * 0.08, and the height is held at 1.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './scalePhoto';

describe('scaledSize', () => {
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [1600, 900, 1600, 1600, 900],
    [800, 600, 1600, 800, 600],
    [10000, 10, 1600, 1600, 2],
    [10, 10000, 1600, 2, 1600],
    [20000, 1, 1600, 1600, 1],
  ])('%i x %i within %i is %i x %i', (w, h, max, width, height) => {
    expect(scaledSize(w, h, max)).toEqual({ width, height });
  });
});
