/*
 * Checks what the service accepts as a photo and which field values it treats as one. The first
 * group uploads bodies through presigned URLs and expects a refusal to leave nothing stored. The
 * second stores the same key in several custom fields, downloads them, sends the result back and
 * downloads again under another host name. Both share one server, signed in once in beforeAll, and
 * each test makes its own family.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { familyPhoto } from './seed/drawPhoto';
import { documents, download, startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
let token: string;
let org: string;
let definition: string;
let community: string;

beforeAll(async () => {
  server = await startTestServer();
  ({ token, organizationUuid: org } = await server.signIn('demo@quorin.test'));
  const seed = (await download(server, token, org)).data!;
  definition = seed.recipientDefinitions.find((d) => d.hierarchyId === 1)!.uuid;
  community = seed.recipients.find((r) => r.hierarchyId === 2)!.uuid;
});
afterAll(() => server.close());

/**
 * Errors are not checked here, so a refused key would give undefined; callers pass keys whose
 * holder is already stored.
 */
async function presign(key: string): Promise<string> {
  const result = await server.op<{ createPresignedUrls: { presignedUrls: Record<string, string> } }>(
    { operationName: 'createPresignedUrls', query: documents.presign, variables: { s3Keys: [key] } },
    token,
  );
  return result.data!.createPresignedUrls.presignedUrls[key];
}

/** A family stored at the service, so that its photo key has a holder and gets an upload link. */
async function storedFamilyKey(): Promise<string> {
  // The uuid is chosen here because the key must contain it: the upload route finds the holder's
  // organization from that part of the key.
  const family = crypto.randomUUID();
  const [created] = (await server.post(
    [{ query: documents.createRecipient, variables: { uuid: family, recipientDefinitionUuid: definition, parentUuid: community, internalId: '', name: 'Photo holder', customFields: '{}' } }],
    { Authorization: token },
  )).body as { data: { createRecipient: { errors: string[] } } }[];
  expect(created.data.createRecipient.errors).toEqual([]);
  return `recipients/${family}/files/${crypto.randomUUID()}.jpg`;
}

describe('photo upload bodies', () => {
  // The eight signature bytes of a PNG plus four zeros, enough for the type check to recognise
  // image/png although the request claims JPEG.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  it.each<[string, Buffer, string]>([
    ['an empty body', Buffer.alloc(0), 'The photo is empty.'],
    ['a PNG sent as image/jpeg', png, 'The photo is not a JPEG image.'],
    ['text', Buffer.from('not a photo at all'), 'The photo is not a JPEG image.'],
    ['a body cut after two bytes of a JPEG', Buffer.from([0xff, 0xd8]), 'The photo is not a JPEG image.'],
  ])('refuses %s with 400 and a message, and stores nothing', async (_, body, message) => {
    // The family is stored and the URL is good, so signature and holder checks pass and the 400
    // can only come from looking at the body. The two-byte case matters because the JPEG test
    // needs three bytes, ff d8 ff.
    const key = await storedFamilyKey();
    const response = await fetch(await presign(key), { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Blob([new Uint8Array(body)]) });
    expect(response.status).toBe(400);
    // The whole reply is compared, so a change to the error map's shape or wording fails here as
    // well.
    expect(await response.json()).toEqual({ errors: { object: [message] } });
    expect((await fetch(`${server.url}/objects/${key}`)).status).toBe(404);
  });

  it('takes a JPEG', async () => {
    const key = await storedFamilyKey();
    const response = await fetch(await presign(key), { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Blob([new Uint8Array(familyPhoto('put-check'))]) });
    expect(response.status).toBe(200);
    expect((await fetch(`${server.url}/objects/${key}`)).status).toBe(200);
  });
});

describe('custom-field values shaped like photos', () => {
  it('become links only in the fields the level defines as photo fields', async () => {
    const family = crypto.randomUUID();
    // Nothing is uploaded under this key in the test; the link is expected all the same, so making
    // links does not depend on the bytes being there.
    const key = `recipients/${family}/files/${crypto.randomUUID()}.jpg`;
    const link = `${server.url}/objects/${key}`;
    // Two fields hold the bare key and one the full link as text, so the outcome can depend only
    // on how the level defines each field, not on what the value looks like.
    const fields = {
      house_photo: key,
      address: key,
      phone_number: link,
      // A field the level does not define tells nothing about its value.
      not_defined: key,
    };
    const [created] = (await server.post(
      [{ query: documents.createRecipient, variables: { uuid: family, recipientDefinitionUuid: definition, parentUuid: community, internalId: '', name: 'Typed keys', customFields: JSON.stringify(fields) } }],
      { Authorization: token },
    )).body as { data: { createRecipient: { errors: string[] } } }[];
    expect(created.data.createRecipient.errors).toEqual([]);
    // Only house_photo changes, from key to link. The key typed as an address stays a key, and the
    // link typed as a phone number stays that very text.
    const expected = { house_photo: link, address: key, phone_number: link, not_defined: key };
    const first = (await download(server, token, org)).data!.recipients.find((r) => r.uuid === family)!;
    expect(first.customFields).toEqual(expected);

    // The download is sent back by another phone's edit: the text fields stay as typed, under another address too.
    await server.post(
      [{ query: documents.updateRecipient, variables: { uuid: family, parentUuid: community, internalId: '', name: 'Typed keys', customFields: JSON.stringify(first.customFields) } }],
      { Authorization: token },
    );
    // Another name for the same server, so a link built from the request's host differs visibly
    // from one stored as text.
    const viaLocalhost = server.url.replace('127.0.0.1', 'localhost');
    const reply = await fetch(`${viaLocalhost}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Api-Key': server.keys.apiKey, Authorization: token },
      body: JSON.stringify({ query: documents.download(), variables: { organizationUuid: org, lastSyncedAt: null } }),
    });
    const again = ((await reply.json()) as { data: { recipients: { uuid: string; customFields: unknown }[] } }).data.recipients.find((r) => r.uuid === family)!;
    expect(again.customFields).toEqual({ house_photo: `${viaLocalhost}/objects/${key}`, address: key, phone_number: link, not_defined: key });
  });
});
