// Which failures come from the link rather than from the service, and so may pass when tried again.
import { RequestTimeoutError } from './fetchWithTimeout';

/** A request that ended without any answer: the connection dropped, or there was none. */
export class NetworkFailureError extends Error {
  constructor(readonly what: string) {
    super(`${what} ended without an answer: the connection was lost`);
    this.name = 'NetworkFailureError';
  }
}

// Chromium says "network error" for an answer whose body was cut off while it was read.
const fetchFailureTexts = ['failed to fetch', 'networkerror', 'network error', 'load failed', 'fetch failed', 'network request failed'];

/** Statuses a gateway gives when the link behind it failed, not the service's own refusal. */
const gatewayStatuses = new Set([502, 503, 504]);

/**
 * True for a failure of the link: no answer, a dropped connection, a time-out, a gateway that could
 * not reach the service. A refusal by the service (any 4xx, a payload error) is not one: sending the
 * same again would be refused again.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkFailureError || error instanceof RequestTimeoutError) return true;
  // fetch fails with a TypeError when no answer came (each browser words it its own way); Apollo
  // passes the same on. Any other TypeError is a fault of the code, which no retry mends.
  if (error instanceof TypeError) return fetchFailureTexts.some((text) => error.message.toLowerCase().includes(text));
  if (typeof error !== 'object' || error === null) return false;
  const { name, status, statusCode, cause } = error as { name?: unknown; status?: unknown; statusCode?: unknown; cause?: unknown };
  if (name === 'NetworkError' || name === 'TimeoutError') return true;
  const code = typeof status === 'number' ? status : typeof statusCode === 'number' ? statusCode : undefined;
  if (code !== undefined) return gatewayStatuses.has(code);
  return cause !== undefined && cause !== error && isNetworkFailure(cause);
}
