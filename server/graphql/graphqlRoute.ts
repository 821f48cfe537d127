import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppServices } from '../appServices';
import { clientAddressOf } from '../auth/signInAttempts';
import { applyFault } from '../faults/applyFault';
import { BodyTooLargeError } from '../http/readBody';
import { CorruptBodyError, UnsupportedEncodingError, readDecodedBody } from '../http/decodeBody';
import { sendCompressible, sendErrorMap, sendJson } from '../http/send';
import type { GraphQLParams } from 'graphql-yoga';
import type { GraphqlHandler } from './graphqlHandler';
import { weighCollectionReads } from './readWeight';
import { newRequestBudget } from './requestBudget';
import { takingTurns } from './takingTurns';
import { overlongList } from './variableCeilings';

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
  const overLimit = handler.checkLimits(ops) ?? weighCollectionReads(services, req.headers.authorization, ops);
  if (overLimit) return sendErrorMap(res, 400, 'limits', overLimit);

  const serverContext = { services, baseUrl, clientAddress: clientAddressOf(req.socket.remoteAddress), budget: newRequestBudget() };
  const headers = { 'content-type': 'application/json', authorization: req.headers.authorization ?? '' };

  if (!Array.isArray(parsed)) {
    const overlong = overlongList(parsed);
    if (overlong) return sendJson(res, 200, { errors: [{ message: overlong, extensions: { code: 'BAD_USER_INPUT' } }] });
    const accept = req.headers.accept ?? 'application/json';
    const answer = await handler.fetch(`${baseUrl}/graphql`, { headers: { ...headers, accept }, body: text }, parsed, serverContext);
    return sendCompressible(req, res, answer.status, answer.body, answer.contentType);
  }
  // The elements share the request's headers (API key checked above, token read per operation).
  const request = new Request(`${baseUrl}/graphql`, { method: 'POST', headers });
  const results: (string | Uint8Array)[] = [];
  const turn = takingTurns();
  for (const op of parsed) {
    await turn();
    if (!op || typeof op !== 'object' || Array.isArray(op)) {
      results.push(JSON.stringify({ errors: [{ message: 'Each element of the list must be an operation object.' }] }));
      continue;
    }
    const overlong = overlongList(op);
    if (overlong) {
      results.push(JSON.stringify({ errors: [{ message: overlong, extensions: { code: 'BAD_USER_INPUT' } }] }));
      continue;
    }
    results.push(await handler.runOperation(op as GraphQLParams, request, serverContext));
  }
  await sendCompressible(req, res, 200, jsonList(results), 'application/json; charset=utf-8');
}

/** The JSON list of the elements' JSON texts, built as bytes: a read's answer can be large. */
function jsonList(elements: (string | Uint8Array)[]): Buffer {
  const parts: Buffer[] = [Buffer.from('[')];
  elements.forEach((element, i) => {
    if (i > 0) parts.push(Buffer.from(','));
    parts.push(typeof element === 'string' ? Buffer.from(element) : Buffer.from(element.buffer, element.byteOffset, element.byteLength));
  });
  parts.push(Buffer.from(']'));
  return Buffer.concat(parts);
}
