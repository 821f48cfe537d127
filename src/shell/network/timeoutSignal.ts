// A request that runs past its time-out is aborted and fails with a `RequestTimeoutError`, which
// the stages treat like any other failure of theirs.

export class RequestTimeoutError extends Error {
  constructor(
    readonly what: string,
    readonly timeoutMs: number,
  ) {
    super(`${what} got no answer within ${Math.round(timeoutMs / 100) / 10} s`);
    this.name = 'RequestTimeoutError';
  }
}

function timerSignal(ms: number): AbortSignal {
  const controller = new AbortController();
  setTimeout(() => controller.abort(new DOMException('The request timed out.', 'TimeoutError')), ms);
  return controller.signal;
}

/** A signal that aborts after `ms`, or earlier when `outer` aborts. */
export function timeoutSignal(ms: number, outer?: AbortSignal | null): AbortSignal {
  const timer = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(ms) : timerSignal(ms);
  if (!outer) return timer;
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([outer, timer]);
  // Older web views: join the two by hand.
  const joined = new AbortController();
  const follow = (signal: AbortSignal) => {
    if (signal.aborted) joined.abort(signal.reason);
    else signal.addEventListener('abort', () => joined.abort(signal.reason), { once: true });
  };
  follow(outer);
  follow(timer);
  return joined.signal;
}

/** True when the signal ended the request because its time ran out (not because the caller gave up). */
export function isTimeoutAbort(signal: AbortSignal): boolean {
  return signal.aborted && (signal.reason as { name?: unknown } | null)?.name === 'TimeoutError';
}

/**
 * `fetch` with a time-out over the whole exchange, the reading of the answer's body included
 * (`read`). A time-out fails with `RequestTimeoutError`; every other failure passes unchanged.
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  ms: number,
  what: string,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const signal = timeoutSignal(ms, init.signal);
  try {
    return await read(await fetch(url, { ...init, signal }));
  } catch (error) {
    if (isTimeoutAbort(signal)) throw new RequestTimeoutError(what, ms);
    throw error;
  }
}

/** A fetch for the GraphQL client: each request it makes gets the operation time-out. */
export function timedFetch(ms: () => number, what: string): typeof fetch {
  return async (input, init = {}) => {
    const limit = ms();
    const signal = timeoutSignal(limit, init.signal);
    try {
      return await fetch(input, { ...init, signal });
    } catch (error) {
      if (isTimeoutAbort(signal)) throw new RequestTimeoutError(what, limit);
      throw error;
    }
  };
}
