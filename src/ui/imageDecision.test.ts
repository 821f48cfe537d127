/*
 * Tests the two steps of showing a photo separately: decideImageSource turns a source into facts
 * through asynchronous lookups, and imageView turns those facts, the network state and the
 * processing flag into what to draw. The lookups are small in-memory tables, so no real file is
 * touched.
 */
import { describe, expect, it } from 'vitest';
import { decideImageSource, imageView, type ImageLookups, type ImageSourceFacts } from './imageDecision';

const images: Record<string, string> = { 'a1b2': '/docs/images/a1b2.jpg' };
const files = new Set(['/docs/images/a1b2.jpg', '/docs/tmp/photo.jpg']);
/**
 * Shared by the whole file and filled on each `exists` call, so a test that reads it has to empty
 * it first.
 */
const checked: string[] = [];
const lookups: ImageLookups = {
  findImageFile: async (uuid) => images[uuid] ?? null,
  exists: async (path) => {
    checked.push(path);
    return files.has(path);
  },
};

describe('decideImageSource', () => {
  // A uuid without a record is itself tried as a path: 'ffff' is not among the files, so it comes
  // back unchanged with `hasFile` false.
  it.each<[string, string | null | undefined, boolean, ImageSourceFacts]>([
    ['no source', undefined, false, { hasFile: false, remote: true, path: '' }],
    ['an empty source', '', true, { hasFile: false, remote: true, path: '' }],
    ['a remote address', 'https://cdn.example/p.jpg', false, { hasFile: true, remote: true, path: 'https://cdn.example/p.jpg' }],
    ['a local file', '/docs/tmp/photo.jpg', false, { hasFile: true, remote: false, path: '/docs/tmp/photo.jpg' }],
    ['a missing local file', '/docs/tmp/gone.jpg', false, { hasFile: false, remote: false, path: '/docs/tmp/gone.jpg' }],
    ['an Image uuid', 'a1b2', true, { hasFile: true, remote: false, path: '/docs/images/a1b2.jpg' }],
    ['a uuid without a record', 'ffff', true, { hasFile: false, remote: false, path: 'ffff' }],
  ])('decides %s', async (_case, imgSrc, isUuid, facts) => {
    expect(await decideImageSource(imgSrc, isUuid, lookups)).toEqual(facts);
  });

  it('never checks a remote address for a file', async () => {
    checked.length = 0;
    await decideImageSource('http://cdn.example/p.jpg', false, lookups);
    expect(checked).toEqual([]);
  });
});

describe('imageView', () => {
  // The facts for an absent source are marked remote, which is why being offline adds a second
  // notice to the one for the missing file.
  const none: ImageSourceFacts = { hasFile: false, remote: true, path: '' };
  const remote: ImageSourceFacts = { hasFile: true, remote: true, path: 'https://x/p.jpg' };
  const local: ImageSourceFacts = { hasFile: true, remote: false, path: '/p.jpg' };
  const missing: ImageSourceFacts = { hasFile: false, remote: false, path: '/p.jpg' };

  // `online` matters only for remote facts, and `processing` only picks the text when there is no
  // file. A remote photo offline therefore gets the offline notice alone, even while processing.
  it.each<[string, ImageSourceFacts, boolean, boolean, ReturnType<typeof imageView>]>([
    ['no source, offline', none, false, true, { draw: false, notices: ['gen:photoOffline', 'gen:photoProcessing'] }],
    ['no source, online', none, true, false, { draw: false, notices: ['gen:photoNotAvailable'] }],
    ['remote, online', remote, true, true, { draw: true, notices: [] }],
    ['remote, offline', remote, false, true, { draw: false, notices: ['gen:photoOffline'] }],
    ['local, offline', local, false, true, { draw: true, notices: [] }],
    ['missing local, processing', missing, true, true, { draw: false, notices: ['gen:photoProcessing'] }],
    ['missing local, not processing', missing, false, false, { draw: false, notices: ['gen:photoNotAvailable'] }],
  ])('%s', (_case, facts, online, processing, view) => {
    expect(imageView(facts, online, processing)).toEqual(view);
  });
});
