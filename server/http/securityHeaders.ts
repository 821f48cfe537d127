// Protective headers of every answer. The app and its pages get a Content-Security-Policy that runs
// only the app's own scripts and lets it talk only to this service (which is also its object store
// and mail endpoint), so a script slipped into a record cannot run or send the families' data away.
// GraphQL answers carry families and tokens: no cache, proxy or browser may keep them.
import type { ServerResponse } from 'node:http';

/**
 * The origins the app reaches the service under: its own, and the other name of this machine
 * (127.0.0.1 and localhost), as an app built against one may be opened under the other.
 */
export function serviceOrigins(ownUrl: string): string[] {
  const own = new URL(ownUrl);
  const origins = [own.origin];
  if (own.hostname === '127.0.0.1') origins.push(`${own.protocol}//localhost:${own.port}`);
  if (own.hostname === 'localhost') origins.push(`${own.protocol}//127.0.0.1:${own.port}`);
  return origins;
}

/**
 * The policy of the app's pages. Styles may be inline: the interface kit writes its styles into
 * style elements as it runs, and the launch screen's are in the page. Photos are shown and read as
 * `blob:` and `data:` addresses; fonts the build made small enough may be inlined as `data:`.
 */
export function contentSecurityPolicy(connectOrigins: string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    `connect-src 'self' ${[...connectOrigins, 'blob:', 'data:'].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const policies = new Map<string, string>();

function policyFor(ownUrl: string): string {
  let policy = policies.get(ownUrl);
  if (!policy) {
    policy = contentSecurityPolicy(serviceOrigins(ownUrl));
    policies.set(ownUrl, policy);
  }
  return policy;
}

/**
 * Sets the headers before the route answers, so refusals and errors carry them too. `api` is true
 * for the service's own paths, `graphql` for the GraphQL endpoint.
 */
export function applySecurityHeaders(res: ServerResponse, route: { api: boolean; graphql: boolean }, ownUrl: string): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
  if (route.graphql) res.setHeader('Cache-Control', 'no-store');
  if (!route.api) res.setHeader('Content-Security-Policy', policyFor(ownUrl));
}
