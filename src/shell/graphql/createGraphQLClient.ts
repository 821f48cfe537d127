/*
 * Builds an Apollo client whose operations pass through an error link and then a batching HTTP
 * transport. The stored user is read once, before the transport is made, so the token in the
 * headers stays the same for the life of the client, and a changed sign-in needs a new client.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { BatchHttpLink } from '@apollo/client/link/batch-http';
import { ErrorLink } from '@apollo/client/link/error';
import { configView } from '../config/config';
import { handleError } from '../errors/handleError';
import { requestTimeouts } from '../network/requestTimeouts';
import { timedFetch } from '../network/fetchWithTimeout';
import { readLocalUser } from '../signIn/localUser';
import { serviceHeaders } from './serviceHeaders';
import { toFailure } from './toFailure';

export async function createGraphQLClient(): Promise<ApolloClient> {
  const user = await readLocalUser();
  // Passing false holds back the general error alert; the caller still receives the failure and
  // decides what to show.
  const errorLink = new ErrorLink(({ error }) => {
    handleError(toFailure(error), false);
  });
  const transport = new BatchHttpLink({
    uri: `${configView.uri}/graphql`,
    headers: serviceHeaders(user?.token),
    credentials: 'same-origin',
    // Every request gets its own time-out, taken when it is sent.
    fetch: timedFetch(() => requestTimeouts().operationMs, 'A data service request'),
  });
  // The error link stands before the transport because a link sees only the failures of those
  // after it.
  return new ApolloClient({
    link: ApolloLink.from([errorLink, transport]),
    cache: new InMemoryCache(),
    defaultOptions: {
      watchQuery: { fetchPolicy: 'network-only', errorPolicy: 'ignore' },
      query: { fetchPolicy: 'network-only', errorPolicy: 'all' },
    },
  });
}
