import type { IncomingMessage } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/**
 * The first of the offered encodings (in the service's order of preference) that the request's
 * Accept-Encoding allows; `q=0` refuses one, `*` allows any not named.
 */
export function chooseEncoding(req: IncomingMessage, offered: readonly ContentEncoding[]): ContentEncoding | undefined {
  const header = req.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return offered.find((e) => (weights.get(e) ?? weights.get('*') ?? 0) > 0);
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Answers are compressed as they are made, so a middle setting: the 100k-recipient download shrinks to
// about an eighth in a fraction of a second, where the highest brotli quality would take many seconds.
const brotliQuality = 5;

/** Answers below this size go as they are: compressing them saves less than it costs. */
export const minCompressBytes = 1024;

export function compress(body: Buffer, encoding: ContentEncoding): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
  }
  return gzipAsync(body);
}
