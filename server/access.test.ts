/*
 * Tests over HTTP who may do what: which callers the service turns away, what it says to them, and
 * that one organization's data stays out of another's reach. The tests share one running server,
 * so sign-ins add up and a clock moved forward stays forward for the tests after it. The tests
 * that need a session sign in for themselves and hand the token to later calls, which keeps them
 * independent of that clock. Refusals come in three shapes: an HTTP status with a map of messages,
 * a top-level GraphQL error, or an errors list inside a mutation's own result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documents, download, startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Without an argument organizationUuid is undefined, and JSON.stringify then leaves the variable
 * out. The date is fixed text because the bad input test below finds and replaces exactly
 * "2010-01-01".
 */
const prefetchOp = (organizationUuid?: string) => ({
  operationName: 'PreFetch',
  query: documents.prefetch,
  variables: { organizationUuid, lastSyncedAt: '2010-01-01' },
});

describe('API key', () => {
  it.each([
    ['missing', {}],
    ['wrong', { 'X-Api-Key': '0'.repeat(32) }],
  ])('refuses a %s key for single and batched requests, with CORS headers kept', async (_, keyHeader) => {
    // The list form must not slip past the key check: two operations in one body still get a
    // single 401 for the whole request, not one result per operation.
    for (const body of [prefetchOp(), [prefetchOp(), prefetchOp()]]) {
      const response = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: 'capacitor://localhost', ...keyHeader },
        body: JSON.stringify(body),
      });
      expect(response.status).toBe(401);
      // A browser hides a reply without this header from the page, so the app could not tell a
      // refused key from a lost connection.
      expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
      // The refusal comes before GraphQL, so errors is a map from a name to a list of messages,
      // not a GraphQL error list. The test reads the first message of the first entry, whatever
      // its name.
      const reply = (await response.json()) as { errors: Record<string, string[]> };
      expect(Object.values(reply.errors)[0][0]).toMatch(/API key/);
    }
  });

  it('answers preflights for listed origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/graphql`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-api-key,authorization,content-type' },
      });
    // The service's own address counts as a listed origin because startServer passes its url to
    // allowedOrigins once the port is known.
    const own = await preflight(server.url);
    expect(own.headers.get('access-control-allow-origin')).toBe(server.url);
    expect(own.headers.get('access-control-allow-headers')).toMatch(/X-Api-Key/);
    // An origin that is not listed shows in the missing header, which get() gives as null; the
    // status is not looked at.
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('sign-in', () => {
  it.each([
    ['an unknown address', 'nobody@quorin.test', 'quorin-demo'],
    ['a wrong password', 'demo@quorin.test', 'wrong-password'],
  ])('rejects %s with one readable message', async (_, email, password) => {
    // Both cases must give the very same text, otherwise the answer would tell which e-mail
    // addresses have an account.
    const result = await server.op({ operationName: 'signInUser', query: documents.signIn, variables: { email, password } });
    expect(result.data).toBeNull();
    expect(result.errors?.[0].message).toBe('Invalid email or password.');
  });

  it.each([
    ['demo@quorin.test', 1],
    ['  Multi@Quorin.test ', 3],
    ['none@quorin.test', 0],
  ])('signs in %s with %i organizations and a default context', async (email, count) => {
    // The second address has blanks around it and capitals in it, so this also shows that the
    // e-mail is brought to one form before the lookup. An account with no organizations can still
    // sign in.
    const { token, viewer } = await server.signIn(email);
    // issueToken writes 32 random bytes as base64url, which gives 43 characters, so 32 is a lower
    // bound and not the exact length.
    expect(token.length).toBeGreaterThanOrEqual(32);
    expect(viewer.organizations).toHaveLength(count);
  });

  it('issues a different token at every sign-in', async () => {
    const a = await server.signIn('demo@quorin.test');
    const b = await server.signIn('demo@quorin.test');
    expect(a.token).not.toBe(b.token);
  });
});

describe('token', () => {
  it.each([
    ['no Authorization header', undefined],
    ['the text null', 'null'],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s on every operation but sign-in', async (_, authorization) => {
    // The organization is a real one of the demo user, so the refusal can only come from the token
    // and not from an unknown uuid.
    const { organizationUuid } = await server.signIn('demo@quorin.test');
    // The undefined case has to leave the header out altogether. The text "null" is a case of its
    // own: tokenFromHeader treats it like no token, while "not-a-token" is looked up by its hash
    // and not found.
    const headers: Record<string, string> = authorization === undefined ? {} : { Authorization: authorization };
    // Two different operations travel in one list, and each must carry its own UNAUTHENTICATED
    // error.
    const { body } = await server.post([prefetchOp(organizationUuid), { query: documents.presign, variables: { s3Keys: [] } }], headers);
    for (const result of body as { data: unknown; errors: { extensions: { code: string } }[] }[]) {
      expect(result.data).toBeNull();
      expect(result.errors[0].extensions.code).toBe('UNAUTHENTICATED');
    }
  });

  it('expires after its lifetime without use', async () => {
    const { token, organizationUuid } = await server.signIn('demo@quorin.test');
    // This use does not extend the token: userIdForToken renews only when less than half of the
    // lifetime is left, and here nearly all of it is.
    expect((await server.op(prefetchOp(organizationUuid), token)).data).toBeTruthy();
    // 31 days is one day more than the default lifetime of 30 days, so the expiry set at sign-in
    // has passed.
    server.advanceClock(31 * 24 * 60 * 60 * 1000);
    const late = await server.op(prefetchOp(organizationUuid), token);
    expect(late.errors?.[0].extensions?.code).toBe('UNAUTHENTICATED');
  });
});

describe('organization isolation', () => {
  it('keeps a user to the organizations they belong to', async () => {
    const demo = await server.signIn('demo@quorin.test');
    const multi = await server.signIn('multi@quorin.test');
    // The demo user has one organization and this user has three, so one with another uuid must
    // exist and is foreign to the demo user.
    const other = multi.viewer.organizations.find((o) => o.uuid !== demo.organizationUuid)!.uuid;
    // The owner downloads the foreign data first. It supplies real uuids for the attempts below
    // and is the state to compare with at the end.
    const foreign = (await download(server, multi.token, other)).data!;
    const foreignFamily = foreign.recipients.find((r) => r.hierarchyId === 1)!;
    const foreignDefinition = foreign.recipientDefinitions.find((d) => d.hierarchyId === 1)!;

    expect((await download(server, demo.token, other)).errors?.[0].message).toMatch(/not found/);
    expect((await server.op(prefetchOp(other), demo.token)).errors?.[0].message).toMatch(/not found/);

    // Apart from the new uuids for created rows, the ids here exist and fit together, so what is
    // left to refuse is the missing membership. With made-up ids the test would pass even if
    // access were not checked.
    const attempts = [
      { query: documents.createRecipient, variables: { uuid: crypto.randomUUID(), recipientDefinitionUuid: foreignDefinition.uuid, parentUuid: foreignFamily.parentUuid, internalId: '', name: 'Intruder', customFields: '{}' } },
      { query: documents.updateRecipient, variables: { uuid: foreignFamily.uuid, parentUuid: foreignFamily.parentUuid, internalId: '', name: 'Renamed', customFields: '{}' } },
      { query: documents.createSubmission, variables: { uuid: crypto.randomUUID(), surveyUuid: foreign.surveys[0].uuid, status: 'completed', surveyorUuid: demo.viewer.uuid, questionResponses: [], recipientUuid: foreignFamily.uuid } },
    ];
    const { body } = await server.post(attempts, { Authorization: demo.token });
    for (const result of body as { data: Record<string, { errors: string[] }> }[]) {
      // These refusals sit in the mutation's own errors list under data, not in the top-level
      // errors. Each result has one mutation, so its first value is the one to read.
      expect(Object.values(result.data)[0].errors[0]).toMatch(/not found|do not have access/);
    }
    const presign = await server.op<{ createPresignedUrls: { presignedUrls: Record<string, string>; errors: string[] } }>(
      { query: documents.presign, variables: { s3Keys: [`recipients/${foreignFamily.uuid}/files/a.jpg`] } },
      demo.token,
    );
    // A refused key is left out of the map and reported in errors, so one foreign key gives no
    // urls and one message.
    expect(presign.data!.createPresignedUrls.presignedUrls).toEqual({});
    expect(presign.data!.createPresignedUrls.errors).toHaveLength(1);

    // An error message alone does not prove that nothing was written. Comparing the owner's full
    // list again would show both an added "Intruder" and a changed name.
    const after = (await download(server, multi.token, other)).data!;
    expect(after.recipients).toEqual(foreign.recipients);
  });
});

describe('bad input', () => {
  // The bodies are ready-made strings because the first is cut off in the middle, which
  // JSON.stringify could not produce. An undefined status means that only the message is checked
  // for that case.
  it.each([
    ['malformed JSON', '{"query": ', 400],
    ['an unknown field', JSON.stringify({ query: '{ nothing }' }), undefined],
    ['a wrong variable type', JSON.stringify({ query: documents.presign, variables: { s3Keys: 5 } }), undefined],
    ['a date that is no date', JSON.stringify(prefetchOp('x')).replace('2010-01-01', 'yesterday'), undefined],
  ])('answers %s with a clear error', async (_, body, status) => {
    const { token } = await server.signIn('demo@quorin.test');
    const reply = await server.post(body, { Authorization: token });
    if (status !== undefined) expect(reply.status).toBe(status);
    const errors = (reply.body as { errors: unknown }).errors;
    // A body that fails before GraphQL answers with a map of message lists, a failed operation
    // with a list of error objects; both are reduced to their first message.
    const first = Array.isArray(errors) ? (errors[0] as { message: string }).message : Object.values(errors as Record<string, string[]>)[0][0];
    expect(first.length).toBeGreaterThan(10);
  });

  it('answers an empty list (an upload with nothing to send) with an empty list', async () => {
    const { token } = await server.signIn('demo@quorin.test');
    // The reply must keep the list form, since a client that sent a list reads a list back.
    expect(await server.post([], { Authorization: token })).toMatchObject({ status: 200, body: [] });
  });

  it('refuses an oversized body before reading it', async () => {
    // 65 MiB of blanks is 68,157,440 bytes. The status must be 413 and not the 400 of malformed
    // JSON, which shows that size is judged before content.
    const reply = await server.post(' '.repeat(65 * 1024 * 1024));
    expect(reply.status).toBe(413);
  });
});
