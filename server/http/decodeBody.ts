import type { IncomingMessage } from 'node:http';
import { promisify } from 'node:util';
import { brotliDecompress, gunzip } from 'node:zlib';
import { BodyTooLargeError, readBody } from './readBody';

/** A request body in an encoding the service does not read. */
export class UnsupportedEncodingError extends Error {
  constructor(readonly encoding: string) {
    super(`The request body's Content-Encoding "${encoding}" is not accepted; send it as gzip, br or plain.`);
  }
}

/** A compressed body that does not decompress. */
export class CorruptBodyError extends Error {
  constructor() {
    super('The request body could not be decompressed.');
  }
}

const gunzipAsync = promisify(gunzip);
const brotliAsync = promisify(brotliDecompress);

/**
 * Reads the body and undoes its `Content-Encoding` (gzip or br). The limit holds for the body as it
 * arrives and again for what it decompresses to: decompression stops at the limit, so a small body
 * that would inflate to gigabytes is refused, not inflated.
 */
export async function readDecodedBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const header = req.headers['content-encoding'];
  const encoding = (Array.isArray(header) ? header.join(',') : (header ?? '')).trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity' && encoding !== 'gzip' && encoding !== 'br') {
    // Read nothing of a body the service cannot use, but let the connection go on.
    req.resume();
    throw new UnsupportedEncodingError(encoding);
  }
  const raw = await readBody(req, limit);
  if (encoding === '' || encoding === 'identity') return raw;
  // One byte over the limit is enough to know it is too large.
  const options = { maxOutputLength: limit + 1 };
  let decoded: Buffer;
  try {
    decoded = encoding === 'gzip' ? await gunzipAsync(raw, options) : await brotliAsync(raw, options);
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ERR_BUFFER_TOO_LARGE') throw new BodyTooLargeError(limit);
    throw new CorruptBodyError();
  }
  if (decoded.length > limit) throw new BodyTooLargeError(limit);
  return decoded;
}
