import { noteReceivedBytes } from './receivedBytes';

// A request whose answer does not begin in time, or whose answer stops flowing for as long, is
// aborted and fails with a `RequestTimeoutError`, which the stages treat like any other failure of
// theirs. A long answer that keeps coming (a large download on a slow link) is never cut short.

export class RequestTimeoutError extends Error {
  constructor(
    readonly what: string,
    readonly timeoutMs: number,
  ) {
    super(`${what} got no answer within ${Math.round(timeoutMs / 100) / 10} s`);
    this.name = 'RequestTimeoutError';
  }
}

const timeoutReason = () => new DOMException('The request timed out.', 'TimeoutError');

function timerSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  // Older web views.
  const controller = new AbortController();
  setTimeout(() => controller.abort(timeoutReason()), ms);
  return controller.signal;
}

/** Passes the body on chunk by chunk; a pause of `ms` between chunks aborts the request. */
function guardBody(response: Response, ms: number, stall: () => void, failure: (error: unknown) => unknown): Response {
  if (!response.body) return response;
  const reader = response.body.getReader();
  let timer = setTimeout(stall, ms);
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        clearTimeout(timer);
        if (done) {
          controller.close();
          return;
        }
        timer = setTimeout(stall, ms);
        noteReceivedBytes(value.byteLength);
        controller.enqueue(value);
      } catch (error) {
        clearTimeout(timer);
        controller.error(failure(error));
      }
    },
    cancel(reason) {
      clearTimeout(timer);
      return reader.cancel(reason);
    },
  });
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

/**
 * `fetch` whose answer must begin within `ms` (an `AbortSignal.timeout`) and whose body may not
 * pause for `ms` at a time. Time-outs fail with `RequestTimeoutError`, also while the body is read;
 * an abort by the caller's own signal and every other failure pass unchanged.
 */
export async function fetchWithTimeout(input: RequestInfo | URL, init: RequestInit, ms: number, what: string): Promise<Response> {
  const controller = new AbortController();
  const outer = init.signal;
  const fromOuter = () => controller.abort(outer?.reason);
  if (outer?.aborted) fromOuter();
  else outer?.addEventListener('abort', fromOuter, { once: true });
  const waiting = timerSignal(ms);
  const fromWaiting = () => controller.abort(waiting.reason);
  waiting.addEventListener('abort', fromWaiting, { once: true });

  const timedOut = () => controller.signal.aborted && (controller.signal.reason as { name?: unknown } | null)?.name === 'TimeoutError';
  const failure = (error: unknown) => (timedOut() ? new RequestTimeoutError(what, ms) : error);
  let response: Response;
  try {
    response = await fetch(input, { ...init, signal: controller.signal });
  } catch (error) {
    throw failure(error);
  } finally {
    // The answer has begun (or the request is over): from here only pauses in the body count.
    waiting.removeEventListener('abort', fromWaiting);
  }
  return guardBody(response, ms, () => controller.abort(timeoutReason()), failure);
}

/** A fetch for the GraphQL client: each request it makes gets the operation time-out. */
export function timedFetch(ms: () => number, what: string): typeof fetch {
  return (input, init = {}) => fetchWithTimeout(input, init, ms(), what);
}
