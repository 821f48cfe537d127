// Plain POST of one operation or a list of operations, outside the GraphQL client (uploads).
import { configView } from '../config/config';
import { readLocalUser } from '../signIn/localUser';
import { requestTimeouts } from '../network/requestTimeouts';
import { requestBody } from '../network/compressBody';
import { sendRequest } from '../network/sendRequest';
import { serviceHeaders } from './serviceHeaders';
import type { Operation } from './documents';

/**
 * A reply with a 2xx status can still carry `errors`. postOperations does not throw for those, so
 * the caller has to look at them.
 */
export interface OperationResult<D = Record<string, unknown>> {
  data?: D;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

/**
 * Keeps the parsed body in `result`, so a caller can read the service's own messages; it is
 * undefined when the body was empty or not JSON.
 */
export class ServiceResponseError extends Error {
  constructor(
    readonly status: number,
    readonly result?: unknown,
  ) {
    super(`The data service answered with status ${status}`);
    this.name = 'ServiceResponseError';
  }
}

export interface PostOptions {
  /** Bytes of the request body sent so far (of the body as it goes, compressed or not). */
  onSent?(loaded: number, total: number): void;
  newRequest?: () => XMLHttpRequest;
}

export async function postOperations(body: Operation, options?: PostOptions): Promise<OperationResult>;
export async function postOperations(body: Operation[], options?: PostOptions): Promise<OperationResult[]>;
export async function postOperations(body: Operation | Operation[], options: PostOptions = {}): Promise<OperationResult | OperationResult[]> {
  const user = await readLocalUser();
  const batch = Array.isArray(body);
  const timeouts = requestTimeouts();
  const sent = await requestBody(JSON.stringify(body));
  const total = typeof sent.body === 'string' ? sent.body.length : sent.body.byteLength;
  // The limits are for silence: a list of records that keeps going out at the link's speed goes on.
  const response = await sendRequest({
    method: 'POST',
    url: `${configView.uri}/graphql`,
    headers: { ...serviceHeaders(user?.token), 'Content-Type': 'application/json', ...sent.headers },
    body: sent.body,
    silenceMs: batch ? timeouts.batchMs : timeouts.operationMs,
    what: batch ? 'The upload of the records' : `The ${body.operationName} request`,
    onSent: options.onSent ? (loaded) => options.onSent?.(loaded, total) : undefined,
    newRequest: options.newRequest,
  });
  let parsed: unknown;
  try {
    parsed = response.text ? JSON.parse(response.text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (response.status < 200 || response.status > 299) throw new ServiceResponseError(response.status, parsed);
  if (parsed === undefined) throw new ServiceResponseError(response.status);
  return parsed as OperationResult | OperationResult[];
}
