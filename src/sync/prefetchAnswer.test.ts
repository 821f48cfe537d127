/*
 * Covers two small steps before a sync: turning the PreFetch answer into counts, and choosing a
 * direction from the download and upload totals.
 */
import { describe, expect, it } from 'vitest';
import { chooseSync } from './chooseSync';
import { availableFrom, nothingChanged } from './prefetchAnswer';

describe('reading the PreFetch answer', () => {
  it('adds new and updated, as objects or JSON text', () => {
    // Surveys give 2 + 1 = 3; the recipients text is parsed first and gives 4 + 0 = 4.
    const prefetch = { surveys: { new: 2, updated: 1 }, recipients: '{"new":4,"updated":0}', recipientDefinitions: { new: 0, updated: 0 } };
    expect(availableFrom(prefetch)).toEqual({ surveys: 3, recipients: 4 });
    expect(nothingChanged(prefetch)).toBe(false);
  });

  it('a change of definitions alone is still a change', () => {
    const zero = { new: 0, updated: 0 };
    // availableFrom leaves definitions out, but here they make the sum 0 + 0 + 1.
    expect(nothingChanged({ surveys: zero, recipients: zero, recipientDefinitions: { new: 0, updated: 1 } })).toBe(false);
    expect(nothingChanged({ surveys: zero, recipients: zero, recipientDefinitions: zero })).toBe(true);
  });
});

describe('chooseSync', () => {
  // With work on both sides, as in 3 and 2, download wins.
  it.each([
    [3, 2, 'download'],
    [0, 2, 'upload'],
    [1, 0, 'download'],
    [0, 0, 'nothing'],
  ])('download %i, upload %i: %s', (download, upload, choice) => {
    expect(chooseSync(download, upload)).toBe(choice);
  });
});
