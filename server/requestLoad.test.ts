/*
 * Checks how much one GraphQL request may read, how many different documents it may carry, and
 * that a long request does not hold up other clients. A large organization is generated into a
 * temporary directory once, and the server then runs on that directory with one signed-in token.
 * Small builder functions make the request bodies. They read the generated organization when
 * called, so they can be used only after the setup has finished.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { syncDownloadText } from '../src/shell/graphql/documents';
import { generateLargeOrganization, type GeneratedOrganization } from './seed/largeOrganization';
import { documents, startTestServer, type TestServer } from './testing/testServer';

// An organization of 15,000 recipients: a download answers about 7 MB, so fifteen reads of its
// recipients in one request are too much (about 100 MB), one or two are not.
let server: TestServer;
let generated: GeneratedOrganization;
let token: string;
// The order matters: the generator opens the database itself and closes it before returning, and
// only then does the server start on the same directory. The sign-in needs the e-mail of the
// account the generator made.
beforeAll(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorin-test-'));
  // At 250 families to a community this makes 12 communities, so 12 + 3000 + 3000 * 4 = 15,012
  // recipients.
  generated = await generateLargeOrganization(dataDir, { families: 3000, members: 4, surveys: 2, questions: 10, photoShare: 0 });
  server = await startTestServer({ dataDir });
  ({ token } = await server.signIn(generated.email));
}, 60_000);
afterAll(() => server.close());

const download = (images = false) => ({ operationName: 'Download', query: syncDownloadText(images), variables: { organizationUuid: generated.organizationUuid, lastSyncedAt: null } });
/**
 * Puts n reads of the same field into one operation. The aliases r0, r1 and so on keep them apart,
 * since GraphQL would merge equal fields into one. With pageSize 1000 the query declares $first
 * and each alias passes it on; pageSize needs named to be true, because the argument is written
 * inside the same parentheses as the filter.
 */
const aliasedRecipients = (n: number, named = true, pageSize?: number) => ({
  query: `query${pageSize ? '($first: Int!)' : ''} { ${Array.from({ length: n }, (_, i) => `r${i}: recipients${named ? `(filter: { organizationUuid: "${generated.organizationUuid}" }${pageSize ? ', first: $first' : ''})` : ''} { uuid name customFields }`).join(' ')} }`,
  ...(pageSize ? { variables: { first: pageSize } } : {}),
});
const overlong = () => ({ query: documents.presign, variables: { s3Keys: Array.from({ length: 20_001 }, (_, i) => `recipients/x/files/${i}.jpg`) } });
/**
 * The number in the operation name makes each text different, so n elements count as n documents.
 */
const distinctDocuments = (n: number) => Array.from({ length: n }, (_, i) => ({ query: `mutation M${i} { createPresignedUrls(s3Keys: []) { errors } }` }));

describe('what one request may read and hold', () => {
  // Bodies are functions because the table is built before beforeAll has set generated. Fifteen
  // full reads come to about 225,000 recipients and are refused, while fifteen pages of 1000 stay
  // at 15,000 and pass. Ten elements of three reads show that the sum is taken over the whole
  // list. The overlong variable is reported inside a 200 answer, so status and message are checked
  // separately.
  it.each<[string, () => unknown, number, RegExp | null]>([
    ['one download of the organization', () => download(), 200, null],
    ['two downloads in one list', () => [download(), download(true)], 200, null],
    ['fifteen reads of its recipients in one operation', () => aliasedRecipients(15), 400, /reads too much at once/],
    ['fifteen pages of a thousand of its recipients in one operation', () => aliasedRecipients(15, true, 1000), 200, null],
    ['fifteen reads of its recipients, the organization not named', () => aliasedRecipients(15, false), 400, /reads too much at once/],
    ['ten lists elements of three reads each', () => Array.from({ length: 10 }, () => aliasedRecipients(3)), 400, /reads too much at once/],
    ['a list of 100 different documents', () => distinctDocuments(100), 200, null],
    ['a list of 101 different documents', () => distinctDocuments(101), 400, /101 different documents/],
    ['a variable list of 20,001 entries, alone', () => overlong(), 200, /has 20001 entries; at most 20000/],
    ['a variable list of 20,001 entries, in a list', () => [overlong()], 200, /has 20001 entries; at most 20000/],
  ])('%s', async (_, body, status, refusal) => {
    const reply = await server.post(body(), { Authorization: token });
    expect(reply.status).toBe(status);
    if (refusal) {
      expect(JSON.stringify(reply.body)).toMatch(refusal);
      return;
    }
    const results = Array.isArray(reply.body) ? reply.body : [reply.body];
    for (const result of results as { data?: unknown; errors?: unknown }[]) expect(result.errors).toBeUndefined();
  });

  it('answers a download read in a worker with every recipient, in a list and alone alike', async () => {
    const alone = (await server.post(download(), { Authorization: token })).body as { data: { recipients: { uuid: string }[] } };
    const listed = (await server.post([download(), { query: '{ viewer { email } }' }], { Authorization: token })).body as [
      { data: { recipients: { uuid: string }[] } },
      { data: { viewer: { email: string } } },
    ];
    // The expected number was counted in the database after the insert, not worked out from the
    // options.
    expect(alone.data.recipients).toHaveLength(generated.recipients);
    expect(listed[0].data.recipients.map((r) => r.uuid)).toEqual(alone.data.recipients.map((r) => r.uuid));
    expect(listed[1].data.viewer.email).toBe(generated.email);
    // A read of another organization's data is refused in the worker as on the request thread.
    const foreign = (await server.post({ ...download(), variables: { organizationUuid: crypto.randomUUID(), lastSyncedAt: null } }, { Authorization: token })).body as {
      errors: { extensions: { code: string } }[];
    };
    expect(foreign.errors[0].extensions.code).toBe('NOT_FOUND');
  });

  it('lets another client through while a long list of upload records runs, and keeps the list in order', async () => {
    const seed = (await server.post(download(), { Authorization: token })).body as {
      data: { recipients: { uuid: string; hierarchyId: number }[]; recipientDefinitions: { uuid: string; hierarchyId: number }[] };
    };
    const community = seed.data.recipients.find((r) => r.hierarchyId === 2)!.uuid;
    const level = seed.data.recipientDefinitions.find((d) => d.hierarchyId === 1)!.uuid;
    const names = Array.from({ length: 3000 }, (_, i) => `Family ${i}`);
    // All 3000 elements share one query text, so the limit on different documents in a list does
    // not stop them.
    const list = names.map((name) => ({
      operationName: 'createRecipient',
      query: documents.createRecipient,
      variables: { uuid: crypto.randomUUID(), recipientDefinitionUuid: level, parentUuid: community, internalId: '', name, customFields: '{}' },
    }));
    const order: string[] = [];
    // Not awaited here: the upload has to be still running when the other client asks. Each reply
    // adds its name to order as it arrives.
    const upload = server.post(list, { Authorization: token }).then((reply) => {
      order.push('list');
      return reply;
    });
    // Gives the upload time to reach the server and start. Without the pause the short query might
    // be handled first, and the order would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await server.post({ query: '{ viewer { email } }' }, { Authorization: token }).then(() => order.push('other client'));
    const results = (await upload).body as { data: { createRecipient: { recipient: { name: string } } } }[];
    expect(order).toEqual(['other client', 'list']);
    expect(results.map((r) => r.data.createRecipient.recipient.name)).toEqual(names);
  });
});
