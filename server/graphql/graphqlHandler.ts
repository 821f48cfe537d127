import { createYoga, type GraphQLParams } from 'graphql-yoga';
import type { AppServices } from '../appServices';
import { buildSchema } from './buildSchema';
import type { GraphqlContext } from './context';
import { GraphQLError } from './graphqlLib';
import { checkRequestLimits, limitPlugins } from './operationLimits';
import type { RequestBudget } from './requestBudget';

export interface GraphqlServerContext {
  services: AppServices;
  baseUrl: string;
  clientAddress: string;
  budget: RequestBudget;
}

export interface GraphqlHandler {
  /** A whole HTTP request holding one operation. */
  fetch(url: string, init: RequestInit, serverContext: GraphqlServerContext): Promise<Response>;
  /** One element of a list, run through the same plugins without the HTTP round (the route runs them in order). */
  runOperation(params: GraphQLParams, request: Request, serverContext: GraphqlServerContext): Promise<unknown>;
  /** The first limit the request's operations break, if any (a list's operations share one budget). */
  checkLimits(operations: unknown[]): string | undefined;
}

interface ErrorLike {
  message: string;
  extensions?: Record<string, unknown>;
}

/** The JSON form of a result; the HTTP-status hint yoga keeps in errors is not part of it. */
function jsonResult(result: { errors?: readonly ErrorLike[] } & Record<string, unknown>): unknown {
  const plain = JSON.parse(JSON.stringify(result)) as { errors?: ErrorLike[] };
  for (const error of plain.errors ?? []) {
    if (error.extensions) {
      delete error.extensions.http;
      if (Object.keys(error.extensions).length === 0) delete error.extensions;
    }
  }
  return plain;
}

export function createGraphqlHandler(services: AppServices): GraphqlHandler {
  const schema = buildSchema();
  const yoga = createYoga<GraphqlServerContext, Omit<GraphqlContext, keyof GraphqlServerContext | 'request'>>({
    schema,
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
  return {
    fetch: async (url, init, serverContext) => yoga.fetch(url, init, serverContext),
    checkLimits: (operations) => checkRequestLimits(schema, operations),
    async runOperation(params, request, serverContext) {
      try {
        const result = await yoga.getResultForParams({ params, request }, Object.create(serverContext) as GraphqlServerContext);
        if (!result || Symbol.asyncIterator in result) return { errors: [{ message: 'Subscriptions are not served here.' }] };
        return jsonResult(result as unknown as Record<string, unknown>);
      } catch (error) {
        if (error instanceof GraphQLError) return jsonResult({ errors: [error] });
        services.log(`GraphQL operation failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        return { errors: [{ message: 'Unexpected error.' }] };
      }
    },
  };
}
