/*
 * Sends messages to the mail endpoint of a test server and reads back what it kept through the
 * listing route. Sending needs the mail key as a Bearer token, while listing needs the admin key.
 * The tests share one server and its stored mail, so their order matters: the refusals expect an
 * empty list, and the accepted message must then be the only one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A complete, valid request; the refusal cases below spread it and spoil one field each, so that
 * field alone explains the 400.
 */
const message = {
  personalizations: [{ to: [{ email: 'support@quorin.test' }], subject: 'SYNC FAIL :: MOBILE' }],
  from: { email: 'no-reply@quorin.test', name: 'Brightwell Support' },
  reply_to: { email: 'demo@quorin.test', name: 'Dana Pierre' },
  content: [{ type: 'text/html', value: '<br>    <b>Message</b>: Failed Sync :: Automatically Sent<br>  ' }],
  attachments: [{ content: Buffer.from('{"unSynced":{}}').toString('base64'), filename: 'diagonostics.json' }],
};

const send = (body: unknown, authorization: string | undefined) =>
  fetch(`${server.url}/v3/mail/send`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
    body: JSON.stringify(body),
  });

/**
 * The default header is built at each call, because server.keys exists only once beforeAll has
 * run.
 */
const listMail = (headers: Record<string, string> = { 'X-Admin-Key': server.keys.adminKey }) => fetch(`${server.url}/mail`, { headers });

describe('mail sink', () => {
  // The table is built before the server starts, so 'KEY' stands in for the real mail key and is
  // swapped in inside the test.
  it.each([
    ['no key', undefined],
    ['a wrong key', 'Bearer SG.wrong.key'],
    ['the key without its scheme word', 'KEY'],
  ])('refuses %s with 401 and keeps nothing', async (_, auth) => {
    const response = await send(message, auth === 'KEY' ? server.keys.mailKey : auth);
    expect(response.status).toBe(401);
    expect(await (await listMail()).json()).toEqual([]);
  });

  it('accepts a Mail Send request with 202 and lists it as received', async () => {
    const response = await send(message, `Bearer ${server.keys.mailKey}`);
    expect(response.status).toBe(202);
    expect(response.headers.get('x-message-id')).toBeTruthy();
    const kept = (await (await listMail()).json()) as { id: number; receivedAt: string; message: unknown }[];
    expect(kept).toHaveLength(1);
    // Compares the whole message, so nothing may be dropped or rewritten between receiving and
    // listing.
    expect(kept[0].message).toEqual(message);
    expect(Date.parse(kept[0].receivedAt)).not.toBeNaN();
  });

  // JSON.stringify leaves out a property that is undefined, so the 'no sender' request arrives
  // without any from field.
  it.each([
    ['no recipient', { ...message, personalizations: [{ to: [], subject: 'x' }] }],
    ['no sender', { ...message, from: undefined }],
    ['no content', { ...message, content: [] }],
    ['an attachment that is not Base64', { ...message, attachments: [{ content: '{not base64}', filename: 'a.json' }] }],
  ])('refuses a request with %s with 400', async (_, body) => {
    const response = await send(body, `Bearer ${server.keys.mailKey}`);
    expect(response.status).toBe(400);
    const reply = (await response.json()) as { errors: { message: string }[] };
    expect(reply.errors[0].message.length).toBeGreaterThan(5);
  });

  it.each([
    ['no key', {}],
    ["the app's API key", { 'X-Api-Key': 'API' }],
    ['a wrong admin key', { 'X-Admin-Key': 'wrong' }],
  ])('refuses to list the kept mail with %s', async (_, headers: Record<string, string>) => {
    // Puts in the app's real API key, to show that a valid key of another kind does not open the
    // list.
    const given = headers['X-Api-Key'] ? { 'X-Api-Key': server.keys.apiKey } : headers;
    expect((await listMail(given)).status).toBe(401);
  });
});
