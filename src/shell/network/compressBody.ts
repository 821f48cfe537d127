// Request bodies go gzipped where the service accepts it: the records of an upload shrink to about
// a seventh, which is most of their time on a thin mobile link.
import { readOptionalVariable } from '../config/settings';

/** Build variable that says the data service accepts `Content-Encoding: gzip` request bodies. */
export const gzipRequestsVariable = 'VITE_QUORIN_GZIP_REQUESTS';

/** Bodies below this go as they are: compressing them saves less than the header costs. */
export const minCompressBytes = 1024;

export function gzipRequestsAccepted(): boolean {
  return readOptionalVariable(gzipRequestsVariable) === 'true' && typeof CompressionStream === 'function';
}

export async function gzipText(text: string): Promise<Uint8Array<ArrayBuffer>> {
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The body to send and its extra headers: gzipped when the service takes it and it is worth it. */
export async function requestBody(text: string): Promise<{ body: string | Uint8Array<ArrayBuffer>; headers: Record<string, string> }> {
  if (text.length < minCompressBytes || !gzipRequestsAccepted()) return { body: text, headers: {} };
  return { body: await gzipText(text), headers: { 'Content-Encoding': 'gzip' } };
}
