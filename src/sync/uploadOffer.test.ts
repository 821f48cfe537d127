/*
 * Checks after which runs uploadOffer gives count lines and after which it gives null, with real
 * English texts.
 */
import { describe, expect, it } from 'vitest';
import { lookupText } from '../localization/lookupText';
import type { StringKey } from '../localization/strings';
import { uploadOffer } from './uploadOffer';

const en = (key: StringKey) => lookupText(key, 'en');
/**
 * The total is summed from the parts, so waiting(1, 2, 0) has total 3 and cannot contradict its
 * own counts.
 */
const waiting = (families: number, familyMembers: number, submissions: number) => ({
  total: families + familyMembers + submissions, families, familyMembers, submissions,
});

describe('uploadOffer', () => {
  // Each null row fails one condition: nothing waiting, an error, or a run that was no download. A
  // forced run that synced 0 still offers, and kinds with a zero count get no line.
  it.each([
    { run: 'a download', syncType: 'download', results: { synced: 15, errors: 0 }, counts: waiting(1, 2, 0), lines: ['1 - Family is ready.', '2 - Family Members are ready.'] },
    { run: 'a full download that found nothing', syncType: 'forced', results: { synced: 0, errors: 0 }, counts: waiting(0, 0, 3), lines: ['3 - Submissions are ready.'] },
    { run: 'a download with nothing waiting', syncType: 'download', results: { synced: 15, errors: 0 }, counts: waiting(0, 0, 0), lines: null },
    { run: 'a failed download', syncType: 'download', results: { synced: 0, errors: 1 }, counts: waiting(1, 0, 0), lines: null },
    { run: 'an upload', syncType: 'upload', results: { synced: 2, errors: 0 }, counts: waiting(1, 0, 0), lines: null },
    { run: 'a run with nothing to do', syncType: 'nothing', results: {}, counts: waiting(1, 0, 0), lines: null },
  ] as const)('after $run: $lines', ({ syncType, results, counts, lines }) => {
    expect(uploadOffer({ syncType, lastResults: results }, counts, en)).toEqual(lines);
  });
});
