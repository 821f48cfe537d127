// One part of the Download query through the GraphQL client, always asked of the data service.
import type { ApolloClient } from '@apollo/client';
import { SYNC_DOWNLOAD_PART } from '../shell/graphql/documents';
import type { DownloadAnswer, DownloadRequest } from './downloadLists';

export async function sendDownloadQuery(client: ApolloClient, request: DownloadRequest, offlineImages: boolean): Promise<DownloadAnswer> {
  const result = await client.query({
    query: SYNC_DOWNLOAD_PART(request.part, offlineImages),
    variables: request.variables,
    // The records go to the database, not to a cache.
    fetchPolicy: 'no-cache',
    // Any error in the answer fails the download: storing part of a list as if complete would move
    // the asking time past records that never arrived.
    errorPolicy: 'none',
  });
  return (result.data ?? {}) as DownloadAnswer;
}
