// One photo to the object store: a PUT of the file's bytes to the presigned URL the service gave.
import { platform } from '../platform';
import { requestTimeouts } from '../shell/network/requestTimeouts';
import { RequestTimeoutError } from '../shell/network/fetchWithTimeout';
import { silenceTimer } from '../shell/network/silenceTimer';
import { ddp } from '../store/images/imagePaths';
import type { ImageEntry } from './uploadTypes';

export interface PresignedUrlsAnswer {
  data?: { createPresignedUrls?: { presignedUrls?: unknown; errors?: unknown } | null } | null;
  errors?: unknown;
}

const DONE = 4;

/** A PUT the object store answered with a status other than 200. */
export class PhotoUploadError extends Error {
  constructor(readonly status: number) {
    super(`The object store answered the photo upload with status ${status}`);
    this.name = 'PhotoUploadError';
  }
}

/** The upload URLs by key; the service may send the JSON object itself or its text. */
export function presignedUrlsOf(answer: PresignedUrlsAnswer): Record<string, unknown> {
  const urls = answer?.data?.createPresignedUrls?.presignedUrls;
  const parsed: unknown = typeof urls === 'string' ? JSON.parse(urls) : urls;
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
}

export function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Sends one photo; completes with the finished request (status 0 and no final URL when there was no
 * answer at all), fails as soon as the object store answers with any status other than 200, and
 * fails with a `RequestTimeoutError` when nothing moves (no byte sent, none received) for the
 * photo's limit: a large photo going out slowly is never cut short.
 */
export async function awsUploader(
  entry: Pick<ImageEntry, 'awsKey' | 'file'>,
  answer: PresignedUrlsAnswer,
  newRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
): Promise<XMLHttpRequest> {
  const url = presignedUrlsOf(answer)[entry.awsKey];
  if (typeof url !== 'string' || url === '') throw new Error(`The service gave no upload URL for ${entry.awsKey}`);
  const body = base64ToBytes(await platform().files.readBase64(ddp(entry.file)));
  const silenceMs = requestTimeouts().photoMinMs;
  return new Promise((resolve, reject) => {
    const request = newRequest();
    let settled = false;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      timer.stop();
      done();
    };
    const timedOut = () => settle(() => reject(new RequestTimeoutError(`The upload of photo ${entry.file}`, silenceMs)));
    const timer = silenceTimer(silenceMs, () => {
      timedOut();
      request.abort();
    });
    request.open('PUT', url);
    request.ontimeout = timedOut;
    request.upload.onprogress = () => timer.touch();
    request.onprogress = () => timer.touch();
    // Set after open, so the first change seen is the answer's, not the opening itself.
    request.onreadystatechange = () => {
      timer.touch();
      if (request.readyState === DONE) {
        // Without an answer the request also reaches done just before its time-out is reported;
        // wait that one turn, so a time-out is never taken for a connection that simply ended.
        if (request.status === 0) setTimeout(() => settle(() => resolve(request)), 0);
        else settle(() => resolve(request));
      }
      // Status 0 means no answer yet; the store's answer decides as soon as its headers are in.
      else if (request.status !== 0 && request.status !== 200) settle(() => reject(new PhotoUploadError(request.status)));
    };
    // Every photo goes as JPEG, whatever the file holds; the URL is signed for that type.
    request.setRequestHeader('Content-Type', 'image/jpeg');
    request.send(body);
  });
}

/** The object-store link of a photo that arrived: the final URL without its query; null when it did not. */
export function arrivedLink(request: Pick<XMLHttpRequest, 'status' | 'responseURL'>): string | null {
  const finalUrl = request.responseURL;
  if (request.status !== 200 || !finalUrl) return null;
  const query = finalUrl.indexOf('?');
  return query === -1 ? finalUrl : finalUrl.slice(0, query);
}
