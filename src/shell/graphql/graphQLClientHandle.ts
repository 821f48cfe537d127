// The GraphQL client, built on first use: its library is large and the sign-in screen can show
// before it arrives. One handle per build of the shell, so the stored token is read by the client
// made after the latest change of the stored sign-in.
import type { ApolloClient } from '@apollo/client';
import { handleError } from '../errors/handleError';

export interface GraphQLClientHandle {
  /** The client; the first call loads and builds it, a failed load is tried again on the next call. */
  get(): Promise<ApolloClient>;
}

export function createGraphQLClientHandle(
  build: () => Promise<ApolloClient> = () => import('./createGraphQLClient').then((m) => m.createGraphQLClient()),
): GraphQLClientHandle {
  let pending: Promise<ApolloClient> | null = null;
  return {
    get() {
      if (!pending) {
        const attempt = build();
        pending = attempt;
        attempt.catch((error: unknown) => {
          if (pending === attempt) pending = null;
          // Callers show their own message; the reason is logged as the client's failures are.
          handleError(error, false);
        });
      }
      return pending;
    },
  };
}
