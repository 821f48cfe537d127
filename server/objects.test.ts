/*
 * Exercises the photo store over HTTP against one test server: a key gets a presigned URL through
 * GraphQL, a PUT sends the bytes there, and a plain GET reads them back. Server, token and the
 * uuids of a definition and a parent are set once in beforeAll and shared, so the tests add fresh
 * families rather than reuse one. The second group queues faults at the server and watches which
 * later requests they hit. Since the clock and the queued faults belong to that shared server, a
 * fault must be used up before the next step relies on normal answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { familyPhoto } from './seed/drawPhoto';
import { documents, download, startTestServer, type DownloadData, type TestServer } from './testing/testServer';

let server: TestServer;
let token: string;
let org: string;
let definition: string;
let community: string;
/**
 * The same bytes go up and are compared on the way back, so a store that re-encoded or cut the
 * photo would fail the equality checks.
 */
const photo = familyPhoto('object-test');

beforeAll(async () => {
  server = await startTestServer();
  ({ token, organizationUuid: org } = await server.signIn('demo@quorin.test'));
  const seed = (await download(server, token, org)).data!;
  // New families use the definition at hierarchy level 1 and hang under a recipient at level 2, so
  // here the parent has the higher level number.
  definition = seed.recipientDefinitions.find((d) => d.hierarchyId === 1)!.uuid;
  community = seed.recipients.find((r) => r.hierarchyId === 2)!.uuid;
});
afterAll(() => server.close());

/**
 * Expecting an empty error list here makes a refused key fail at once, instead of later as a PUT
 * to an undefined URL.
 */
async function presign(keys: string[]): Promise<Record<string, string>> {
  const result = await server.op<{ createPresignedUrls: { presignedUrls: Record<string, string>; errors: string[] } }>(
    { operationName: 'createPresignedUrls', query: documents.presign, variables: { s3Keys: keys } },
    token,
  );
  expect(result.data!.createPresignedUrls.errors).toEqual([]);
  return result.data!.createPresignedUrls.presignedUrls;
}

/** A family stored at the service, so that its photos have a holder. */
async function newFamily(): Promise<string> {
  // A fresh uuid per call keeps tests apart. The recipient has to be stored before the PUT,
  // because the upload route looks up the holder's organization and answers 403 when there is
  // none.
  const family = crypto.randomUUID();
  const [created] = (await server.post(
    [{ query: documents.createRecipient, variables: { uuid: family, recipientDefinitionUuid: definition, parentUuid: community, internalId: '', name: 'Family', customFields: '{}' } }],
    { Authorization: token },
  )).body as { data: { createRecipient: { errors: string[] } } }[];
  expect(created.data.createRecipient.errors).toEqual([]);
  return family;
}

/**
 * The defaults make an upload that should pass; a test overrides just the part it wants refused.
 * The content type matters because the upload check is given this header along with the key and
 * query.
 */
const put = (url: string, body: Buffer = photo, contentType = 'image/jpeg') =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body: new Blob([new Uint8Array(body)]) });

describe('object store', () => {
  it('takes a photo at its presigned URL and serves it back at the link, also through the recipient', async () => {
    const family = crypto.randomUUID();
    const avatarKey = `recipients/${family}/files/${crypto.randomUUID()}.jpg`;
    const fieldKey = `recipients/${family}/files/${crypto.randomUUID()}.jpg`;
    // Both keys are named in the mutation before any bytes exist. One travels as uploadedS3Key and
    // becomes the avatar, the other sits inside the customFields JSON, so the two ways of
    // attaching a photo are covered together.
    const [created] = (await server.post(
      [{ query: documents.createRecipient, variables: { uuid: family, recipientDefinitionUuid: definition, parentUuid: community, internalId: '', name: 'Photo family', customFields: JSON.stringify({ house_photo: fieldKey }), uploadedS3Key: avatarKey } }],
      { Authorization: token },
    )).body as { data: { createRecipient: { errors: string[] } } }[];
    expect(created.data.createRecipient.errors).toEqual([]);

    const urls = await presign([avatarKey, fieldKey]);
    for (const key of [avatarKey, fieldKey]) {
      const response = await put(urls[key]);
      expect(response.status).toBe(200);
      // The presigned URL without its query is the lasting link, and reading it needs neither
      // token nor signature.
      const link = urls[key].split('?')[0];
      const served = await fetch(link);
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true);
    }

    const online = (await download(server, token, org)).data!.recipients.find((r) => r.uuid === family)!;
    expect(online.avatarUrl).toBe(urls[avatarKey].split('?')[0]);
    expect(online.customFields.house_photo).toBe(urls[fieldKey].split('?')[0]);
    // With 'base64Avatar' the download carries the photo's own bytes instead of a link, so they
    // must decode to exactly what was uploaded.
    const offline = (await download(server, token, org, null, 'base64Avatar')).data!.recipients.find((r) => r.uuid === family)!;
    expect(Buffer.from(offline.base64Avatar!, 'base64').equals(photo)).toBe(true);

    // An edit on the phone sends the link back; it keeps pointing at the photo under another address.
    const [edited] = (await server.post(
      [{ query: documents.updateRecipient, variables: { uuid: family, parentUuid: community, internalId: '', name: 'Photo family', customFields: JSON.stringify(online.customFields) } }],
      { Authorization: token },
    )).body as { data: { updateRecipient: { errors: string[] } } }[];
    expect(edited.data.updateRecipient.errors).toEqual([]);
    const viaLocalhost = server.url.replace('127.0.0.1', 'localhost');
    const reply = await fetch(`${viaLocalhost}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Api-Key': server.keys.apiKey, Authorization: token },
      body: JSON.stringify({ query: documents.download(), variables: { organizationUuid: org, lastSyncedAt: null } }),
    });
    const moved = ((await reply.json()) as { data: DownloadData }).data.recipients.find((r) => r.uuid === family)!;
    expect(moved.customFields.house_photo).toBe(`${viaLocalhost}/objects/${fieldKey}`);
    expect(moved.avatarUrl).toBe(`${viaLocalhost}/objects/${avatarKey}`);
  });

  // Each case spoils one part of a good URL. The signature case swaps its first character for one
  // sure to differ: 'a' becomes 'b', anything else becomes 'a'. The key case turns files/a.jpg
  // into files/xa.jpg, still a well-formed key of a stored family, so the refusal has to come from
  // the signature and not from the key pattern or the holder lookup.
  it.each([
    ['a changed signature', (u: string) => u.replace(/signature=(.)/, (_, c: string) => `signature=${c === 'a' ? 'b' : 'a'}`)],
    ['a later expiry', (u: string) => u.replace(/expires=(\d+)/, (_, e: string) => `expires=${Number(e) + 3600}`)],
    ['another key', (u: string) => u.replace('/files/', '/files/x')],
    ['no query', (u: string) => u.split('?')[0]],
  ])('refuses a PUT with %s', async (_, tamper) => {
    const key = `recipients/${await newFamily()}/files/a.jpg`;
    const url = (await presign([key]))[key];
    expect((await put(tamper(url))).status).toBe(403);
    // A 404 at the link of the key that was signed shows that the refused PUT left nothing there.
    expect((await fetch(url.split('?')[0])).status).toBe(404);
  });

  it('refuses another content type, and a URL once it has expired (after more than an hour)', async () => {
    const key = `recipients/${await newFamily()}/files/a.jpg`;
    const url = (await presign([key]))[key];
    expect((await put(url, photo, 'image/png')).status).toBe(403);
    // The server's clock is moved, not the real one. After one hour the URL must still work; six
    // more make seven hours since signing, and by then it must be refused.
    server.advanceClock(60 * 60 * 1000);
    expect((await put(url)).status).toBe(200);
    server.advanceClock(6 * 60 * 60 * 1000);
    expect((await put(url)).status).toBe(403);
  });

  it('refuses keys outside the two photo folders', async () => {
    // None of the three fits the key pattern: the first has no known folder, the second climbs
    // with '..' where 'files' belongs, the third starts with 'other'. One error is expected for
    // each, and no URL at all.
    const result = await server.op<{ createPresignedUrls: { presignedUrls: Record<string, string>; errors: string[] } }>(
      { query: documents.presign, variables: { s3Keys: ['../etc/passwd', 'recipients/x/../../a', 'other/a/files/b.jpg'] } },
      token,
    );
    expect(result.data!.createPresignedUrls).toMatchObject({ presignedUrls: {} });
    expect(result.data!.createPresignedUrls.errors).toHaveLength(3);
  });
});

describe('fault switch', () => {
  // The default header is worked out at each call, which is needed here: this describe body runs
  // while tests are being collected, before beforeAll has assigned server.
  const addFault = (fault: Record<string, unknown>, headers: Record<string, string> = { 'X-Admin-Key': server.keys.adminKey }) =>
    fetch(`${server.url}/__faults`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  const prefetch = () => server.post({ operationName: 'PreFetch', query: documents.prefetch, variables: { organizationUuid: org, lastSyncedAt: '2010-01-01' } }, { Authorization: token });

  it('is guarded by the admin key, not the app\'s API key, and checks what it is given', async () => {
    const wrong: Record<string, string>[] = [{ 'X-Admin-Key': 'f'.repeat(32) }, { 'X-Api-Key': server.keys.apiKey }];
    for (const headers of wrong) {
      expect((await addFault({ target: 'graphql', mode: 'error' }, headers)).status).toBe(401);
    }
    expect((await addFault({ target: 'nowhere', mode: 'error' })).status).toBe(400);
  });

  it('fails the next N requests of a kind, then lets them through', async () => {
    // The presign request comes between setting the fault and the first PreFetch. It must pass and
    // must not use up the count, so exactly two PreFetch calls fail and the third succeeds.
    expect((await addFault({ target: 'graphql', mode: 'error', count: 2, operationName: 'PreFetch' })).status).toBe(201);
    expect((await server.post({ query: documents.presign, variables: { s3Keys: [] } }, { Authorization: token })).status).toBe(200);
    expect((await prefetch()).status).toBe(500);
    expect((await prefetch()).status).toBe(500);
    expect((await prefetch()).status).toBe(200);

    // Without a count a fault hits one request: the dropped connection makes fetch reject, and the
    // next prefetch meets only the delay and still answers 200.
    await addFault({ target: 'graphql', mode: 'drop' });
    await expect(prefetch()).rejects.toThrow();
    await addFault({ target: 'graphql', mode: 'delay', delayMs: 50 });
    expect((await prefetch()).status).toBe(200);

    // The photo is stored although its answer never arrives.
    const lost = `recipients/${await newFamily()}/files/b.jpg`;
    await addFault({ target: 'put', mode: 'lose' });
    await expect(put((await presign([lost]))[lost])).rejects.toThrow();
    expect((await fetch(`${server.url}/objects/${lost}`)).status).toBe(200);

    const key = `recipients/${await newFamily()}/files/a.jpg`;
    const url = (await presign([key]))[key];
    // On a PUT the 'error' mode shows as 403, where GraphQL gave 500. The second PUT succeeds with
    // the same URL, so a client may retry without asking for a new one.
    await addFault({ target: 'put', mode: 'error' });
    expect((await put(url)).status).toBe(403);
    expect((await put(url)).status).toBe(200);
  });
});
