import { describe, expect, it } from 'vitest';
import { serverName } from './serverName';

describe('serverName', () => {
  it.each([
    ['https://api.quorin.org', 'api'],
    ['https://dev-api.quorin.org/', 'dev-api'],
    ['http://localhost:8080', 'localhost'],
    ['http://127.0.0.1:41234', '127'],
    ['https://worker:s3cret@api.quorin.org/graphql', 'api'],
    ['not an address', ''],
  ])('%s shows as %j', (api, shown) => {
    expect(serverName(api)).toBe(shown);
  });
});
