/*
 * Hands partial sync states to resultInfo and showRightErrorMessage and compares the texts and
 * flags that come back. The cases cover download, forced, upload and empty runs, then the choice
 * of failure text by stage. No store or screen takes part: each result depends on the state passed
 * in and the English strings.
 */
import { describe, expect, it } from 'vitest';
import { lookupText } from '../localization/lookupText';
import type { StringKey } from '../localization/strings';
import { sync, type SyncState } from '../shell/state/slices';
import { resultInfo, showRightErrorMessage } from './resultInfo';

/**
 * Uses the real English texts, so rewording a string breaks the expectations that spell it out.
 */
const en = (key: StringKey) => lookupText(key, 'en');
/**
 * Replaces whole top-level fields of the initial slice; nested objects such as lastResults are not
 * merged.
 */
const state = (over: Partial<SyncState>): SyncState => ({ ...sync.initial, ...over });

describe('resultInfo', () => {
  it('a download tells the stored counts', () => {
    // The item lines come from available (3 and 12), while the 15 in the message comes from
    // lastResults.
    const info = resultInfo(
      state({ syncType: 'download', lastResults: { synced: 15, errors: 0 }, available: { surveys: 3, recipients: 12 } }),
      en,
    );
    expect(info).toMatchObject({
      message: '15 Synced Successfully',
      items: ['3 Surveys', '12 Families & Family Members'],
      empty: false,
      errors: 0,
    });
  });

  it('a forced download with missing counts reads 0', () => {
    // Both lines stay even with nothing in available, each count falling back to 0.
    const info = resultInfo(state({ syncType: 'forced', lastResults: { synced: 2, errors: 0 }, available: {} }), en);
    expect(info.items).toEqual(['0 Surveys', '0 Families & Family Members']);
  });

  it('an upload lists only the lists it has', () => {
    // The empty images list still gets its line, "0 Images"; a list that is absent, as in the
    // second expectation, gets none.
    const lastResults = { synced: 3, errors: 1, recipients: [{}, {}], submissions: [{}], images: [] };
    expect(resultInfo(state({ syncType: 'upload', lastResults }), en).items).toEqual([
      '2 Families & Family Members',
      '1 Submissions',
      '0 Images',
    ]);
    expect(resultInfo(state({ syncType: 'upload', lastResults: { synced: 1, errors: 0, submissions: [{}] } }), en).items).toEqual([
      '1 Submissions',
    ]);
  });

  it('a failure carries its stage and the error title', () => {
    const erroredAt = { key: 'clean', title: 'Cleaning', message: 'Error Caught during Cleaning Process' };
    // One error is enough to make the run count as not empty, so the message reads 0 synced
    // instead of the text for no new data.
    const info = resultInfo(state({ syncType: 'upload', lastResults: { synced: 0, errors: 1, erroredAt } }), en);
    expect(info).toMatchObject({ message: '0 Synced Successfully', errorMessage: 'Error Encountered', errors: 1, erroredAt, signInEnded: false });
  });

  it.each([
    { syncType: 'download', lastResults: { synced: 0, errors: 1, signInEnded: true }, ended: true },
    { syncType: 'upload', lastResults: { synced: 0, errors: 1, signInEnded: true, erroredAt: { key: 'upload' } }, ended: true },
    // A mark left over without a failure tells nothing.
    { syncType: 'download', lastResults: { synced: 3, errors: 0, signInEnded: true }, ended: false },
  ] as const)('an ended sign-in is told after $syncType: $ended', ({ syncType, lastResults, ended }) => {
    expect(resultInfo(state({ syncType, lastResults }), en).signInEnded).toBe(ended);
  });

  it.each([
    { syncType: 'download', lastResults: { synced: 0, errors: 1, storageFull: true }, full: true },
    { syncType: 'upload', lastResults: { synced: 0, errors: 1, storageFull: true, erroredAt: { key: 'clean' } }, full: true },
    { syncType: 'upload', lastResults: { synced: 2, errors: 0, storageFull: true }, full: false },
  ] as const)('a full phone is told after $syncType: $full', ({ syncType, lastResults, full }) => {
    // The last row has the mark set with errors at 0, and the flag has to stay false.
    expect(resultInfo(state({ syncType, lastResults }), en).storageFull).toBe(full);
  });

  // Missing counts read as 0, so {} takes the same branch as explicit zeros.
  it.each([{}, { synced: 0, errors: 0 }])('nothing synced and nothing failed is empty: %j', (lastResults) => {
    expect(resultInfo(state({ syncType: 'nothing', lastResults }), en)).toMatchObject({
      message: 'There was no new data to sync',
      empty: true,
      emptyMessage: 'Sync Anyway',
      items: [],
    });
  });
});

describe('showRightErrorMessage', () => {
  // Only 'upload' and 'clean' have a text of their own; another key or no stage at all gets the
  // general one.
  it.each<[unknown, StringKey]>([
    [{ key: 'upload' }, 'sync:results:errorMessageUploading'],
    [{ key: 'clean' }, 'sync:results:errorMessageCleaning'],
    [{ key: 'finalize' }, 'sync:results:errorMessage'],
    [null, 'sync:results:errorMessage'],
  ])('%j', (erroredAt, key) => {
    expect(showRightErrorMessage(erroredAt as never, en)).toBe(en(key));
  });
});
