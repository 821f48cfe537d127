import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppServices } from '../appServices';
import { clientAddressOf } from '../auth/signInAttempts';
import { applyFault } from '../faults/applyFault';
import { BodyTooLargeError } from '../http/readBody';
import { CorruptBodyError, UnsupportedEncodingError, readDecodedBody } from '../http/decodeBody';
import { sendCompressible, sendErrorMap } from '../http/send';
import type { GraphQLParams } from 'graphql-yoga';
import type { GraphqlHandler } from './graphqlHandler';

// An upload sends its records in lists of some hundreds; a list may still hold many thousands of operations.
export const maxBatchOperations = 20000;
export const maxGraphqlBodyBytes = 64 * 1024 * 1024;

function operationNames(ops: unknown[]): string[] {
  return ops
    .map((op) => (op && typeof op === 'object' ? (op as { operationName?: unknown }).operationName : undefined))
    .filter((name): name is string => typeof name === 'string');
}

/**
 * POST /graphql with one operation, or a JSON list of them answered by a list in the same order. The
 * list is run here one operation after the other (yoga would run them side by side), so a family is
 * stored before the members and submissions that follow it in the same upload.
 */
export async function handleGraphql(
  req: IncomingMessage,
  res: ServerResponse,
  services: AppServices,
  handler: GraphqlHandler,
  baseUrl: string,
): Promise<void> {
  if (req.method !== 'POST') return sendErrorMap(res, 405, 'method', 'Send GraphQL operations with HTTP POST.');
  let text: string;
  try {
    text = (await readDecodedBody(req, maxGraphqlBodyBytes)).toString('utf8');
  } catch (error) {
    if (error instanceof BodyTooLargeError) return sendErrorMap(res, 413, 'request', error.message);
    if (error instanceof UnsupportedEncodingError) return sendErrorMap(res, 415, 'request', error.message);
    if (error instanceof CorruptBodyError) return sendErrorMap(res, 400, 'request', error.message);
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return sendErrorMap(res, 400, 'request', 'The request body is not valid JSON.');
  }
  const ops = Array.isArray(parsed) ? parsed : [parsed];
  if (await applyFault(services.faults?.take('graphql', operationNames(ops)), req, res)) return;
  if (ops.length > maxBatchOperations) {
    return sendErrorMap(res, 413, 'batch', `At most ${maxBatchOperations} operations can be sent in one request.`);
  }
  const overLimit = handler.checkLimits(ops);
  if (overLimit) return sendErrorMap(res, 400, 'limits', overLimit);

  const serverContext = { services, baseUrl, clientAddress: clientAddressOf(req.socket.remoteAddress) };
  const headers = { 'content-type': 'application/json', authorization: req.headers.authorization ?? '' };

  if (!Array.isArray(parsed)) {
    const accept = req.headers.accept ?? 'application/json';
    const response = await handler.fetch(`${baseUrl}/graphql`, { method: 'POST', headers: { ...headers, accept }, body: text }, serverContext);
    const contentType = response.headers.get('content-type') ?? 'application/json; charset=utf-8';
    return sendCompressible(req, res, response.status, await response.text(), contentType);
  }
  // The elements share the request's headers (API key checked above, token read per operation).
  const request = new Request(`${baseUrl}/graphql`, { method: 'POST', headers });
  const results: unknown[] = [];
  for (const op of parsed) {
    if (!op || typeof op !== 'object' || Array.isArray(op)) {
      results.push({ errors: [{ message: 'Each element of the list must be an operation object.' }] });
      continue;
    }
    results.push(await handler.runOperation(op as GraphQLParams, request, serverContext));
  }
  await sendCompressible(req, res, 200, JSON.stringify(results), 'application/json; charset=utf-8');
}
