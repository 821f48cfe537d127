// The four handles the app root owns, built in their fixed order.
import type { ApolloClient } from '@apollo/client';
import type { Persistor } from 'redux-persist';
import { openOrganizationDatabase } from '../../store/openOrganizationDatabase';
import type { QuorinDatabase } from '../../store/database';
import { config } from '../config/config';
import { createGraphQLClient } from '../graphql/createGraphQLClient';
import { getUserOrganization } from '../signIn/localUser';
import { createStateStore, type AppStore } from '../state/createStateStore';

export interface Handles {
  client: ApolloClient;
  organizationId: string;
  database: QuorinDatabase | null;
  store: AppStore;
  persistor: Persistor;
  release(): void;
}

export async function buildHandles(): Promise<Handles> {
  const client = await createGraphQLClient();
  const organizationId = await getUserOrganization();
  const database = await openOrganizationDatabase(organizationId, config.migration);
  const { store, persistor, release } = await createStateStore(organizationId);
  return { client, organizationId, database, store, persistor, release };
}
