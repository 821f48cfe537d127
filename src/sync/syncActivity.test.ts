/*
 * Takes an upload and then a download through the shared activity in one test, because that state
 * lives in the module and each step builds on the last. It ends idle, leaving nothing under way.
 */
import { describe, expect, it } from 'vitest';
import { beginSyncActivity, currentSyncActivity, whenSyncIdle } from './syncActivity';
import { initialUploadScreenState } from './uploadTypes';

describe('the sync under way', () => {
  it('is one at a time: a second cannot start over it, and a waiting one starts once it has ended', async () => {
    const upload = beginSyncActivity('upload');
    expect(() => beginSyncActivity('download')).toThrow(/still under way/);
    upload.progress({ ...initialUploadScreenState, progress: 0.5, currentImage: 1, imagesCount: 2 });
    expect(currentSyncActivity()).toMatchObject({ kind: 'upload', upload: { currentImage: 1, imagesCount: 2 } });

    let started = false;
    const next = whenSyncIdle().then(() => {
      started = true;
      return beginSyncActivity('download');
    });
    // One turn of the microtask queue would run the callback if the promise were already resolved.
    await Promise.resolve();
    expect(started).toBe(false);
    upload.end();
    const download = await next;
    expect(currentSyncActivity()).toMatchObject({ kind: 'download' });
    // An ended run's late progress or second end changes nothing of the next one.
    upload.progress(initialUploadScreenState);
    upload.end();
    // The upload's id is older than the current serial, so both calls were ignored.
    expect(currentSyncActivity()).toMatchObject({ kind: 'download' });
    download.end();
    expect(currentSyncActivity()).toBeNull();
  });
});
