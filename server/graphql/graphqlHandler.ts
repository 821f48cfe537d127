import { createYoga } from 'graphql-yoga';
import type { AppServices } from '../appServices';
import { buildSchema } from './buildSchema';
import type { GraphqlContext } from './context';

export interface GraphqlServerContext {
  services: AppServices;
  baseUrl: string;
}

/** One GraphQL operation per call; batches are split and run in order by the HTTP route. */
export type GraphqlHandler = (url: string, init: RequestInit, serverContext: GraphqlServerContext) => Promise<Response>;

export function createGraphqlHandler(services: AppServices): GraphqlHandler {
  const yoga = createYoga<GraphqlServerContext, Omit<GraphqlContext, keyof GraphqlServerContext | 'request'>>({
    schema: buildSchema(),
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
  return async (url, init, serverContext) => yoga.fetch(url, init, serverContext);
}
