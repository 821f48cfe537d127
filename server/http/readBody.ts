/*
 * Collects a request body into one Buffer, counting bytes so that an oversized body fails with its
 * own error class, which callers can tell from a stream failure.
 */
import type { IncomingMessage } from 'node:http';

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The request body is larger than ${Math.round(limit / (1024 * 1024))} MB.`);
  }
}

/** Reads the whole body, refusing one above the limit before or while it arrives. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // A missing header counts as 0 and a malformed one becomes NaN, which is never above the limit;
  // both leave the decision to the byte count below.
  const declared = Number(req.headers['content-length'] ?? '0');
  if (declared > limit) return Promise.reject(new BodyTooLargeError(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Without its listener no further chunk is kept, while resume() drains the rest; a later
        // 'end' cannot change the rejected promise.
        req.removeAllListeners('data');
        req.resume();
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
