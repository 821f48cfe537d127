/*
 * Answers uploads and reads of photos under the object path. An upload passes a chain of checks,
 * cheapest first: URL signature, stored holder, body size, image type, then the organization's
 * storage limit, and the first that fails sends its error and ends the request. Reads need only a
 * well-formed key with a stored body. Both begin with the fault switch, and both derive the ETag
 * from the body in the same way, so the tag given at upload matches the one served later.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppServices } from '../appServices';
import { applyFault } from '../faults/applyFault';
import { BodyTooLargeError, readBody } from '../http/readBody';
import { sendErrorMap } from '../http/send';
import { holderOrganization } from './holderOrganization';
import { describeBytes, storeWithinLimit } from './organizationStorage';
import { objectPathPrefix, parseObjectKey } from './objectKeys';
import { checkPresignedPut } from './presign';
import { sniffImageType } from './sniffImageType';

/**
 * 26,214,400 bytes; it is the limit handed to readBody, whose BodyTooLargeError becomes a 413.
 */
export const maxObjectBytes = 25 * 1024 * 1024;

/**
 * The pattern is tested after decoding, so an encoded slash or dot is judged as the character it
 * stands for. A malformed escape such as "%E0" makes decodeURIComponent throw, which counts as no
 * key. Callers must pass a path that starts with the object prefix, since its length is cut off
 * unchecked.
 */
function keyFromPath(pathname: string): string | undefined {
  try {
    const key = decodeURIComponent(pathname.slice(objectPathPrefix.length));
    return parseObjectKey(key) ? key : undefined;
  } catch {
    return undefined;
  }
}

/** PUT of one photo to a presigned URL. */
export async function putObject(req: IncomingMessage, res: ServerResponse, url: URL, services: AppServices): Promise<void> {
  // A true result means the fault has already dealt with the response, so nothing more may be
  // written to it.
  if (await applyFault(services.faults?.take('put'), req, res)) return;
  const key = keyFromPath(url.pathname);
  if (!key) return sendErrorMap(res, 403, 'signature', 'The upload URL is not a valid presigned URL.');
  const check = checkPresignedPut(services.signingSecret, key, url.searchParams, req.headers['content-type'], services.now());
  if (!check.ok) return sendErrorMap(res, 403, 'signature', check.reason);
  // A URL outlives its check: the holder must still be here, in an organization the store counts it against.
  const organization = holderOrganization(services.db, key);
  if (organization === undefined) return sendErrorMap(res, 403, 'object', 'The recipient or answer this photo belongs to is not stored.');
  let body: Buffer;
  try {
    // Read only after the signature and holder checks, so a refused URL never costs buffering up
    // to 25 MB.
    body = await readBody(req, maxObjectBytes);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return sendErrorMap(res, 413, 'object', error.message);
    throw error;
  }
  // As an object store checks a body against the signed type: only a JPEG is kept as a photo.
  if (body.length === 0) return sendErrorMap(res, 400, 'object', 'The photo is empty.');
  if (sniffImageType(body) !== 'image/jpeg') return sendErrorMap(res, 400, 'object', 'The photo is not a JPEG image.');
  const { db, now } = services;
  // The limit check and the write share one transaction; false means nothing was stored.
  if (!storeWithinLimit(db, organization, key, body, now(), services.organizationStorageBytes)) {
    return sendErrorMap(res, 403, 'object', `The organization's photo storage is full (${describeBytes(services.organizationStorageBytes)}); no more photos can be stored.`);
  }
  res.writeHead(200, { ETag: `"${createHash('md5').update(body).digest('hex')}"`, 'Content-Length': 0 });
  res.end();
}

/** GET (or HEAD) of a stored object at its link. */
export async function getObject(req: IncomingMessage, res: ServerResponse, url: URL, services: AppServices): Promise<void> {
  if (await applyFault(services.faults?.take('get'), req, res)) return;
  const key = keyFromPath(url.pathname);
  // A malformed key skips the query and ends in the same 404 as an absent photo.
  const row = key
    ? (services.db.prepare('SELECT content_type, body FROM objects WHERE key = ? AND body IS NOT NULL').get(key) as
        | { content_type: string; body: Buffer }
        | undefined)
    : undefined;
  if (!row) return sendErrorMap(res, 404, 'object', 'No object is stored under this key.');
  const etag = `"${createHash('md5').update(row.body).digest('hex')}"`;
  const headers = {
    'Content-Type': sniffImageType(row.body) ?? row.content_type,
    'Content-Length': row.body.length,
    ETag: etag,
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  };
  // Only an exact match gives 304; a header listing several tags gets the full 200.
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, { ETag: etag });
    res.end();
    return;
  }
  res.writeHead(200, headers);
  // HEAD sends the same headers, including the photo's length, but no bytes.
  res.end(req.method === 'HEAD' ? undefined : row.body);
}
