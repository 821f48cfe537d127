/*
 * Checks the sharing and the retry of the handle with a fake build function that rejects once and
 * then resolves. The first call fails, two simultaneous calls and a later one share the second
 * attempt, so the build runs twice in all.
 */
import type { ApolloClient } from '@apollo/client';
import { describe, expect, it, vi } from 'vitest';
import { createGraphQLClientHandle } from './graphQLClientHandle';

describe('GraphQL client handle', () => {
  it('builds the client once for every caller, and builds again after a failed load', async () => {
    const client = {} as ApolloClient;
    const build = vi.fn<() => Promise<ApolloClient>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(client);
    const handle = createGraphQLClientHandle(build);
    await expect(handle.get()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([handle.get(), handle.get()]);
    expect(a).toBe(client);
    expect(b).toBe(client);
    expect(await handle.get()).toBe(client);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
