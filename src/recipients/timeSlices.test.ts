/*
 * Compares sortInSlices with the built-in sort at lengths around its run of 512, with slices that
 * are always due.
 */
import { describe, expect, it } from 'vitest';
import { sortInSlices, type TimeSlices } from './timeSlices';

describe('sorting in slices', () => {
  it.each([0, 1, 511, 512, 513, 3000])('sorts %i items as Array.prototype.sort does, stable, pausing as it goes', async (length) => {
    let pauses = 0;
    const slices: TimeSlices = { due: () => true, pause: async () => void pauses++ };
    // Keys repeat after 101 items, so longer lists hold ties, and the at value shows whether equal
    // keys kept their order.
    const items = Array.from({ length }, (_, i) => ({ key: (i * 7919) % 101, at: i }));
    const compare = (a: { key: number }, b: { key: number }) => a.key - b.key;
    const sorted = await sortInSlices(items, compare, slices);
    expect(sorted).toEqual([...items].sort(compare));
    expect(items[0]?.at ?? 0).toBe(0);
    if (length > 512) expect(pauses).toBeGreaterThan(1);
  });
});
