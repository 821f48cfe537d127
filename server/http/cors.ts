import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The origins a browser may call the API from: the service's own, the app inside Capacitor on iOS
 * (capacitor://localhost) and Android (http(s)://localhost), and any configured.
 */
export function allowedOrigins(ownUrl: string, extra: string[] = []): Set<string> {
  const own = new URL(ownUrl);
  const origins = new Set([own.origin, 'capacitor://localhost', 'http://localhost', 'https://localhost', ...extra]);
  if (own.hostname === '127.0.0.1') origins.add(`${own.protocol}//localhost:${own.port}`);
  if (own.hostname === 'localhost') origins.add(`${own.protocol}//127.0.0.1:${own.port}`);
  return origins;
}

/** Adds the CORS headers for an allowed origin; answers a preflight and tells whether it did. */
export function applyCors(req: IncomingMessage, res: ServerResponse, origins: Set<string>): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  const allowed = typeof origin === 'string' && origins.has(origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'ETag, X-Message-Id');
  }
  if (req.method !== 'OPTIONS') return false;
  if (allowed) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Content-Encoding, Accept, Authorization, X-Api-Key');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(204);
  res.end();
  return true;
}
