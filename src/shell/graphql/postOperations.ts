// Plain POST of one operation or a list of operations, outside the GraphQL client (uploads).
import { configView } from '../config/config';
import { readLocalUser } from '../signIn/localUser';
import { requestTimeouts } from '../network/requestTimeouts';
import { fetchWithTimeout } from '../network/fetchWithTimeout';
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

export async function postOperations(body: Operation): Promise<OperationResult>;
export async function postOperations(body: Operation[]): Promise<OperationResult[]>;
export async function postOperations(body: Operation | Operation[]): Promise<OperationResult | OperationResult[]> {
  // Read at every call, so a token stored since the last one is used at once.
  const user = await readLocalUser();
  const batch = Array.isArray(body);
  const timeouts = requestTimeouts();
  const response = await fetchWithTimeout(
    `${configView.uri}/graphql`,
    {
      method: 'POST',
      headers: { ...serviceHeaders(user?.token), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
    batch ? timeouts.batchMs : timeouts.operationMs,
    batch ? 'The upload of the records' : `The ${body.operationName} request`,
  );
  // Read as text first, so that a body that is not JSON does not hide the status behind a parse
  // error.
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (response.status < 200 || response.status > 299) throw new ServiceResponseError(response.status, parsed);
  // A success status with an empty or unreadable body also counts as a failure, since there are no
  // answers to return.
  if (parsed === undefined) throw new ServiceResponseError(response.status);
  return parsed as OperationResult | OperationResult[];
}
