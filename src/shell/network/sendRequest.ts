// One HTTP request whose time-out follows progress: it fails only when nothing has moved, no byte
// sent and none received, for its limit. A large body going out at the link's speed is never cut
// short. XMLHttpRequest is used because it reports the bytes of the body as they leave.
import { RequestTimeoutError } from './fetchWithTimeout';
import { NetworkFailureError } from './networkFailure';
import { silenceTimer } from './silenceTimer';

export interface RequestOptions {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | Blob | Uint8Array<ArrayBuffer>;
  /** The longest silence the request may have. */
  silenceMs: number;
  /** What the request is, for the messages of its failures. */
  what: string;
  /** Bytes of the body sent so far, as the browser reports them. */
  onSent?(loaded: number): void;
  /** Makes the request object (tests give another implementation). */
  newRequest?: () => XMLHttpRequest;
}

export interface RequestAnswer {
  status: number;
  text: string;
  /** The URL the answer came from, after any redirect. */
  responseURL: string;
}

export function sendRequest(options: RequestOptions): Promise<RequestAnswer> {
  const request = (options.newRequest ?? (() => new XMLHttpRequest()))();
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      timer.stop();
      done();
    };
    const timer = silenceTimer(options.silenceMs, () => {
      settle(() => reject(new RequestTimeoutError(options.what, options.silenceMs)));
      request.abort();
    });
    request.open(options.method, options.url);
    for (const [name, value] of Object.entries(options.headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      timer.touch();
      options.onSent?.(event.loaded);
    };
    request.onprogress = () => timer.touch();
    request.onreadystatechange = () => timer.touch();
    request.onload = () => settle(() => resolve({ status: request.status, text: request.responseText, responseURL: request.responseURL }));
    request.onerror = () => settle(() => reject(new NetworkFailureError(options.what)));
    request.onabort = () => settle(() => reject(new NetworkFailureError(options.what)));
    request.ontimeout = () => settle(() => reject(new RequestTimeoutError(options.what, options.silenceMs)));
    request.send(options.body ?? null);
  });
}
