// The four handles the app root owns, built in their fixed order.
import type { Persistor } from 'redux-persist';
import type { QuorinDatabase } from '../../store/database';
import { config } from '../config/config';
import { createGraphQLClientHandle, type GraphQLClientHandle } from '../graphql/graphQLClientHandle';
import { GUEST, getUserOrganization } from '../signIn/localUser';
import { createStateStore, type AppStore } from '../state/createStateStore';

export interface Handles {
  /** The GraphQL client, built when first asked for (it stays off the first paint). */
  client: GraphQLClientHandle;
  organizationId: string;
  database: QuorinDatabase | null;
  store: AppStore;
  persistor: Persistor;
  release(): void;
}

export async function buildHandles(): Promise<Handles> {
  const client = createGraphQLClientHandle();
  const organizationId = await getUserOrganization();
  // A device nobody has signed in on has no database; the database code (and its library) is
  // fetched only for an organization, which keeps it off the sign-in screen's first load.
  const database =
    organizationId === GUEST
      ? null
      : await (await import('../../store/openOrganizationDatabase')).openOrganizationDatabase(organizationId, config.migration);
  const { store, persistor, release } = await createStateStore(organizationId);
  return { client, organizationId, database, store, persistor, release };
}
