/*
 * Makes and checks upload URLs whose permission is carried by an HMAC instead of stored state.
 * `presignPut` signs the method, key, content type and expiry, and puts only the expiry and
 * signature in the query. `checkPresignedPut` rebuilds the signature from the actual request, so a
 * changed key, type or expiry no longer matches. Both sides must use the same secret and the same
 * field order in `signature`.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { objectUrl } from './objectKeys';

// A presigned URL allows exactly one method on one key with one content type until it expires.
export const uploadContentType = 'image/jpeg';
/**
 * Six hours, 21,600,000 ms. It is added to a millisecond clock before the result is cut to
 * seconds.
 */
export const presignLifetimeMs = 6 * 60 * 60 * 1000;

function signature(secret: string, method: string, key: string, contentType: string, expires: number): Buffer {
  // The newline-joined order is part of the contract: changing it, or the way `expires` is
  // printed, invalidates URLs already handed out.
  return createHmac('sha256', secret).update([method, key, contentType, String(expires)].join('\n')).digest();
}

export function presignPut(secret: string, baseUrl: string, key: string, now: number): string {
  // Rounds down to whole seconds, so a URL can lapse up to 999 ms early. With now =
  // 1,700,000,000,500 the sum is 1,700,021,600,500 and `expires` becomes 1700021600.
  const expires = Math.floor((now + presignLifetimeMs) / 1000);
  const sig = signature(secret, 'PUT', key, uploadContentType, expires).toString('hex');
  return `${objectUrl(baseUrl, key)}?expires=${expires}&signature=${sig}`;
}

export type PresignCheck = { ok: true } | { ok: false; reason: string };

/** Checks a PUT against its URL's query; the signature is compared in constant time. */
export function checkPresignedPut(
  secret: string,
  key: string,
  query: URLSearchParams,
  contentType: string | undefined,
  now: number,
): PresignCheck {
  const expiresText = query.get('expires') ?? '';
  const given = query.get('signature') ?? '';
  // Sixty-four hex digits decode to the 32 bytes of a SHA-256 digest, which matters because
  // `timingSafeEqual` throws on buffers of unequal length. Twelve digits keep the later
  // multiplication by 1000 within exact integer range.
  if (!/^\d{1,12}$/.test(expiresText) || !/^[0-9a-f]{64}$/.test(given)) {
    return { ok: false, reason: 'The upload URL is not a valid presigned URL.' };
  }
  // Parameters and letter case are dropped, so `Image/JPEG; charset=x` is checked as `image/jpeg`.
  // A missing header becomes an empty type, which does not match a URL signed by `presignPut`.
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const expected = signature(secret, 'PUT', key, mediaType, Number(expiresText));
  if (!timingSafeEqual(expected, Buffer.from(given, 'hex'))) {
    return { ok: false, reason: 'The signature does not match this key and content type.' };
  }
  // Tested after the signature, so the expired message is given only for a URL that was really
  // signed. The URL is already expired at the exact millisecond `expires * 1000`.
  if (Number(expiresText) * 1000 <= now) return { ok: false, reason: 'The upload URL has expired.' };
  return { ok: true };
}
