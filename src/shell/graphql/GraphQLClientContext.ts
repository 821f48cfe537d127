// Hands every screen the GraphQL client handle of the current build of the shell.
import { createContext, useContext } from 'react';
import type { GraphQLClientHandle } from './graphQLClientHandle';

export const GraphQLClientContext = createContext<GraphQLClientHandle | null>(null);

export function useGraphQLClient(): GraphQLClientHandle {
  const handle = useContext(GraphQLClientContext);
  if (!handle) throw new Error('useGraphQLClient is used outside the app root');
  return handle;
}
