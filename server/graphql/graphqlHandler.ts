import { createYoga, type GraphQLParams } from 'graphql-yoga';
import type { AppServices } from '../appServices';
import { buildSchema } from './buildSchema';
import { collectionReads } from './collectionReads';
import type { GraphqlContext } from './context';
import { GraphQLError } from './graphqlLib';
import { checkRequestLimits, limitPlugins } from './operationLimits';
import type { ReadPool } from './readPool';
import type { RequestBudget } from './requestBudget';

export interface GraphqlServerContext {
  services: AppServices;
  baseUrl: string;
  clientAddress: string;
  budget: RequestBudget;
}

/** An answer ready to send: its status, content type and JSON text (or its bytes). */
export interface GraphqlAnswer {
  status: number;
  contentType: string;
  body: string | Uint8Array;
}

export interface GraphqlHandler {
  /** A whole HTTP request holding one operation (given as parsed, and as its body text). */
  fetch(url: string, init: { headers: Record<string, string>; body: string }, operation: unknown, serverContext: GraphqlServerContext): Promise<GraphqlAnswer>;
  /** One element of a list, run through the same plugins without the HTTP round (the route runs them in order); gives its JSON text. */
  runOperation(params: GraphQLParams, request: Request, serverContext: GraphqlServerContext): Promise<string | Uint8Array>;
  /** The first limit the request's operations break, if any (a list's operations share one budget). */
  checkLimits(operations: unknown[]): string | undefined;
  /** Ends the read workers. */
  close(): Promise<void>;
}

interface ErrorLike {
  message: string;
  extensions?: Record<string, unknown>;
}

const jsonType = 'application/json; charset=utf-8';

/** The JSON form of a result; the HTTP-status hint yoga keeps in errors is not part of it. */
export function jsonResult(result: { errors?: readonly ErrorLike[] } & Record<string, unknown>): unknown {
  const plain = JSON.parse(JSON.stringify(result)) as { errors?: ErrorLike[] };
  for (const error of plain.errors ?? []) {
    if (error.extensions) {
      delete error.extensions.http;
      if (Object.keys(error.extensions).length === 0) delete error.extensions;
    }
  }
  return plain;
}

/** The service's GraphQL layer over the given services (the request thread's, or a read worker's). */
export function createServiceYoga(services: AppServices) {
  return createYoga<GraphqlServerContext, Omit<GraphqlContext, keyof GraphqlServerContext | 'request'>>({
    schema: buildSchema(),
    plugins: limitPlugins(),
    graphqlEndpoint: '/graphql',
    // Batches never reach yoga (see the route); CORS is answered by the HTTP layer for every path alike.
    batching: false,
    cors: false,
    graphiql: false,
    landingPage: false,
    maskedErrors: true,
    logging: {
      debug: () => undefined,
      info: () => undefined,
      warn: (...args: unknown[]) => services.log(args.map(String).join(' ')),
      error: (...args: unknown[]) => services.log(args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' ')),
    },
  });
}

/** One operation's result as plain JSON, failures included as the app reads them. */
export async function operationResult(
  yoga: ReturnType<typeof createServiceYoga>,
  params: GraphQLParams,
  request: Request,
  serverContext: GraphqlServerContext,
): Promise<unknown> {
  try {
    const result = await yoga.getResultForParams({ params, request }, Object.create(serverContext) as GraphqlServerContext);
    if (!result || Symbol.asyncIterator in result) return { errors: [{ message: 'Subscriptions are not served here.' }] };
    return jsonResult(result as unknown as Record<string, unknown>);
  } catch (error) {
    if (error instanceof GraphQLError) return jsonResult({ errors: [error] });
    serverContext.services.log(`GraphQL operation failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return { errors: [{ message: 'Unexpected error.' }] };
  }
}

export function createGraphqlHandler(services: AppServices, reads: ReadPool): GraphqlHandler {
  const yoga = createServiceYoga(services);
  const schema = buildSchema();
  const job = (serverContext: GraphqlServerContext, url: string, headers: Record<string, string>) => ({
    url,
    headers,
    baseUrl: serverContext.baseUrl,
    clientAddress: serverContext.clientAddress,
    now: services.now(),
  });
  return {
    async fetch(url, init, operation, serverContext) {
      if (collectionReads(operation).length > 0) {
        return reads.run({ ...job(serverContext, url, init.headers), kind: 'request', body: init.body });
      }
      const response = await yoga.fetch(url, { method: 'POST', ...init }, serverContext);
      return { status: response.status, contentType: response.headers.get('content-type') ?? jsonType, body: await response.text() };
    },
    checkLimits: (operations) => checkRequestLimits(schema, operations),
    async runOperation(params, request, serverContext) {
      if (collectionReads(params).length > 0) {
        const headers = Object.fromEntries(request.headers.entries());
        try {
          return (await reads.run({ ...job(serverContext, request.url, headers), kind: 'operation', params })).body;
        } catch (error) {
          services.log(`GraphQL read failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
          return JSON.stringify({ errors: [{ message: 'Unexpected error.' }] });
        }
      }
      return JSON.stringify(await operationResult(yoga, params, request, serverContext));
    },
    close: () => reads.close(),
  };
}
