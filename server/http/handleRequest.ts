/*
 * Picks the one route that answers a request, from its path first and then its method and key.
 * Every request gets its security headers; API paths then pass CORS and a chain of branches, while
 * the rest end at the password page or the static files. The order of the branches carries the
 * access rules: objects and mail sending come before any key check made here, GraphQL needs the
 * API key, and whatever API path is left needs the admin key.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppServices } from '../appServices';
import { handleFaults } from '../faults/faultRoutes';
import type { GraphqlHandler } from '../graphql/graphqlHandler';
import { handleGraphql } from '../graphql/graphqlRoute';
import { isHistoryPath, sendRecipientHistory } from '../history/historyRoute';
import { listMail, receiveMail } from '../mail/mailRoutes';
import { objectPathPrefix } from '../objects/objectKeys';
import { getObject, putObject } from '../objects/objectRoutes';
import { sendForgotPasswordPage } from '../static/forgotPasswordPage';
import { serveStatic } from '../static/serveStatic';
import { secretMatches } from './constantTime';
import { applyCors } from './cors';
import { applySecurityHeaders } from './securityHeaders';
import { sendErrorMap, sendText } from './send';

export interface RouteSetup {
  services: AppServices;
  graphql: GraphqlHandler;
  origins: Set<string>;
  /**
   * Fallback base for links when the Host header is unusable, and the source of the page policy's
   * origins.
   */
  ownUrl: string;
  /**
   * Without it, a GET outside the API other than /forgot-password ends in the 404 text.
   */
  staticDir?: string;
}

/**
 * Matched whole, while the prefixes below match by their start: /mail is an API path, /mail/ is
 * not and goes to the static branch. A path that isApiPath does not know gets no CORS headers and
 * no key check.
 */
const apiPaths = ['/graphql', '/mail', '/__faults'];
const apiPrefixes = [objectPathPrefix, '/v3/'];

export function isApiPath(pathname: string): boolean {
  return apiPaths.includes(pathname) || apiPrefixes.some((p) => pathname.startsWith(p)) || isHistoryPath(pathname);
}

/** Origin the client reached the service under, so that links in answers lead back the same way. */
function baseUrlOf(req: IncomingMessage, ownUrl: string): string {
  const host = req.headers.host;
  // A Host with a slash, a space or an @ fails the pattern and the configured URL is used;
  // brackets and colons let IPv6 hosts and ports through.
  if (!host || !/^[A-Za-z0-9.\-[\]:]+$/.test(host)) return ownUrl;
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${host}`;
}

/**
 * The header name must be given in lower case, as Node stores it. An unset key matches nothing,
 * not even a missing header.
 */
function hasKey(req: IncomingMessage, header: string, key: string | undefined): boolean {
  const given = req.headers[header];
  return key !== undefined && secretMatches(Array.isArray(given) ? given[0] : given, key);
}

export async function handleRequest(req: IncomingMessage, res: ServerResponse, setup: RouteSetup): Promise<void> {
  const { services } = setup;
  // The request target is normally just a path and query, so URL needs a base to parse it. Parsing
  // also resolves dot segments: /x/../mail is routed as /mail.
  const url = new URL(req.url ?? '/', 'http://service.invalid');
  const path = url.pathname;
  applySecurityHeaders(res, { api: isApiPath(path), graphql: path === '/graphql' }, setup.ownUrl);

  if (isApiPath(path)) {
    // Preflights end here, ahead of the key checks, because browsers send them without the
    // X-Api-Key header.
    if (applyCors(req, res, setup.origins)) return;
    if (path.startsWith(objectPathPrefix)) {
      // Object links carry their own authorization (PUT) or are public links to photos (GET).
      if (req.method === 'PUT') return putObject(req, res, url, services);
      if (req.method === 'GET' || req.method === 'HEAD') return getObject(req, res, url, services);
      return sendErrorMap(res, 405, 'method', 'Objects take PUT and GET.');
    }
    if (path === '/v3/mail/send') {
      if (req.method !== 'POST') return sendErrorMap(res, 405, 'method', 'Send mail with HTTP POST.');
      return receiveMail(req, res, services);
    }
    // Stops other /v3/ paths before the admin branches, whose last line takes whatever is left as
    // the fault switch.
    if (path.startsWith('/v3/')) return sendErrorMap(res, 404, 'path', 'Unknown mail service path.');
    if (path === '/graphql') {
      if (!hasKey(req, 'x-api-key', services.apiKey)) {
        return sendErrorMap(res, 401, 'apiKey', 'The API key in the X-Api-Key header is missing or wrong.');
      }
      return handleGraphql(req, res, services, setup.graphql, baseUrlOf(req, setup.ownUrl));
    }
    // The kept mail and the recipients' history hold families' details and the fault switch can break
    // uploads: none opens to the API key that every copy of the app carries.
    if (!services.adminKey) return sendErrorMap(res, 404, 'adminKey', 'This server has no admin key, so its admin routes are closed.');
    if (!hasKey(req, 'x-admin-key', services.adminKey)) {
      return sendErrorMap(res, 401, 'adminKey', 'The admin key in the X-Admin-Key header is missing or wrong.');
    }
    if (path === '/mail') {
      if (req.method !== 'GET') return sendErrorMap(res, 405, 'method', 'Use GET.');
      return listMail(req, res, services);
    }
    if (isHistoryPath(path)) return sendRecipientHistory(req, res, path, services);
    return handleFaults(req, res, services);
  }

  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
  if (path === '/forgot-password') return sendForgotPasswordPage(res);
  if (setup.staticDir) return serveStatic(req, res, url, setup.staticDir);
  sendText(res, 404, 'Quorin data service. The app is not served by this instance.');
}
