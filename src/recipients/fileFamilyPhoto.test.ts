/*
 * Runs fileFamilyPhoto on the in-memory platform and judges it by the files that remain. Each test
 * starts with a picked photo in /tmp and an earlier one in the images directory, queues a capture
 * result in nextPhotos, and then compares the returned path with the files and alerts left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { ensureImagesDirectory, imagesDirectory } from '../store/images/imagesDirectory';
import { reportedAlerts } from '../store/testing/storeFixtures';
import { fileFamilyPhoto } from './fileFamilyPhoto';

const memory = () => platform() as MemoryPlatform;
const imageFiles = () => memory().files.list(imagesDirectory());
const earlier = () => `${imagesDirectory()}/earlier.jpg`;

beforeEach(async () => {
  await ensureImagesDirectory();
  await memory().files.makeDirectory('/tmp');
  await memory().files.writeBase64('/tmp/picked.jpg', 'JPEG');
  await memory().files.writeBase64(earlier(), 'OLD');
});

describe('filing a family photo', () => {
  // Only a camera photo is also saved to the roll, under its picked path, which must happen before
  // the move takes that file away.
  it.each([
    ['camera', ['/tmp/picked.jpg']],
    ['library', []],
  ] as const)('from the %s: moved under a new name, replacing the photo taken before in the form', async (source, roll) => {
    memory().nextPhotos.push({ path: '/tmp/picked.jpg' });
    const path = await fileFamilyPhoto(source, earlier());
    expect(path).toMatch(new RegExp(`^${imagesDirectory()}/[0-9a-f-]{36}\\.jpg$`));
    // The listing holds bare file names, so the directory is cut off the path. A single entry also
    // proves that earlier.jpg was deleted.
    expect(await imageFiles()).toEqual([path!.slice(path!.lastIndexOf('/') + 1)]);
    expect(await memory().files.exists('/tmp/picked.jpg')).toBe(false);
    expect(memory().savedToRoll).toEqual(roll);
  });

  it('a photo filed after the form has gone is deleted again; the photo taken before is left as it was', async () => {
    memory().nextPhotos.push({ path: '/tmp/picked.jpg' });
    let formShown = true;
    const filing = fileFamilyPhoto('library', earlier(), () => formShown);
    // The call has returned its promise at its first await, so the flag turns false while the
    // filing is still under way. The check after the move then removes the new file before the
    // earlier one is touched.
    formShown = false;
    expect(await filing).toBeNull();
    expect(await memory().files.exists('/tmp/picked.jpg')).toBe(false);
    expect(await imageFiles()).toEqual(['earlier.jpg']);
  });

  it('a cancelled capture is reported and keeps the photo taken before', async () => {
    const alerts = reportedAlerts();
    memory().nextPhotos.push(null);
    expect(await fileFamilyPhoto('camera', earlier())).toBeNull();
    expect(alerts).toMatchObject([{ title: 'Error!' }]);
    expect(await imageFiles()).toEqual(['earlier.jpg']);
  });

  it('a failed move is reported and keeps the photo taken before', async () => {
    const alerts = reportedAlerts();
    // No file was written at this path, so the capture succeeds but the move fails. The earlier
    // photo is discarded only after a successful move and therefore stays.
    memory().nextPhotos.push({ path: '/tmp/missing.jpg' });
    expect(await fileFamilyPhoto('library', earlier())).toBeNull();
    expect(alerts).toMatchObject([{ title: 'Error!' }]);
    expect(await imageFiles()).toEqual(['earlier.jpg']);
  });
});
