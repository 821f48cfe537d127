// What a photo view can show: decided once from its source, then drawn against the network state.

export interface ImageSourceFacts {
  /** Whether there is a file (or, for a remote address, taken to be one). */
  hasFile: boolean;
  remote: boolean;
  /** Local path or remote address of the photo; empty without a source. */
  path: string;
}

export interface ImageLookups {
  /** Path of the file of the photo record with this uuid, or null without such a record. */
  findImageFile(uuid: string): Promise<string | null>;
  exists(path: string): Promise<boolean>;
}

export async function decideImageSource(
  imgSrc: string | null | undefined,
  isUuid: boolean,
  lookups: ImageLookups,
): Promise<ImageSourceFacts> {
  if (!imgSrc) return { hasFile: false, remote: true, path: '' };
  // Remote photos are not checked: they may be shown whenever the device is online.
  if (imgSrc.startsWith('http')) return { hasFile: true, remote: true, path: imgSrc };
  const path = isUuid ? ((await lookups.findImageFile(imgSrc)) ?? imgSrc) : imgSrc;
  return { hasFile: await lookups.exists(path), remote: false, path };
}

export type ImageNotice = 'gen:photoOffline' | 'gen:photoProcessing' | 'gen:photoNotAvailable';

export interface ImageView {
  /** Draw the photo at `path`. */
  draw: boolean;
  /** Texts to show in the photo's place, in order; the missing-photo one goes within parentheses. */
  notices: ImageNotice[];
}

export function imageView(facts: ImageSourceFacts, online: boolean, processing: boolean): ImageView {
  const draw = facts.hasFile && (!facts.remote || online);
  const notices: ImageNotice[] = [];
  if (facts.remote && !online) notices.push('gen:photoOffline');
  if (!facts.hasFile) notices.push(processing ? 'gen:photoProcessing' : 'gen:photoNotAvailable');
  return { draw, notices };
}
