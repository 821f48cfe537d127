import type { IncomingMessage, ServerResponse } from 'node:http';
import { chooseEncoding, compress, minCompressBytes } from './contentEncoding';

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

/** The error form the app reads from a failed response: a map from a name to its messages. */
export function sendErrorMap(res: ServerResponse, status: number, name: string, message: string): void {
  sendJson(res, status, { errors: { [name]: [message] } });
}

export function sendText(res: ServerResponse, status: number, text: string, contentType = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** Adds a request header name to Vary, keeping those named before (CORS names Origin). */
export function addVary(res: ServerResponse, name: string): void {
  const before = res.getHeader('Vary');
  const names = (Array.isArray(before) ? before.join(',') : String(before ?? '')).split(',').map((n) => n.trim()).filter(Boolean);
  if (!names.some((n) => n.toLowerCase() === name.toLowerCase())) names.push(name);
  res.setHeader('Vary', names.join(', '));
}

/** Sends a text body compressed with brotli or gzip when the client accepts one and the body is worth it. */
export async function sendCompressible(req: IncomingMessage, res: ServerResponse, status: number, text: string | Uint8Array, contentType: string): Promise<void> {
  const body = typeof text === 'string' ? Buffer.from(text, 'utf8') : Buffer.from(text.buffer, text.byteOffset, text.byteLength);
  addVary(res, 'Accept-Encoding');
  const encoding = body.length >= minCompressBytes ? chooseEncoding(req, ['br', 'gzip']) : undefined;
  const sent = encoding ? await compress(body, encoding) : body;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': sent.length,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(sent);
}
