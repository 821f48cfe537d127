/*
 * Runs the uploader against an HTTP server on the loopback address, so the method, headers and
 * bytes checked are the ones that crossed a socket. The path in the presigned URL picks the
 * outcome: /ok/ answers 200, /denied/ answers 403, and other paths have their connection dropped.
 * The server notes each request in the shared `received` list, which is emptied before each test,
 * when the photo is also stored again. Tests then look at both ends: what the uploader resolved or
 * rejected with, and what arrived.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { arrivedLink, awsUploader, PhotoUploadError, type PresignedUrlsAnswer } from './awsUploader';
import { putPhoto } from './testing/uploadFixtures';

// A few bytes of a PNG, stored under a ".jpg" name as some phones do.
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x10]);

interface Received {
  method?: string;
  url?: string;
  contentType?: string;
  authorization?: string;
  body: Buffer;
}

let server: Server;
let base: string;
let window: Window;
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The body is whole only at the end event. Recording it here, ahead of the answer, means a
    // test that has awaited the upload finds its request already in the list.
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, contentType: req.headers['content-type'], authorization: req.headers.authorization, body: Buffer.concat(chunks) });
      if (req.url?.startsWith('/ok/')) {
        res.writeHead(200, { 'Content-Length': 0 });
        res.end();
      } else if (req.url?.startsWith('/denied/')) {
        res.writeHead(403, { 'Content-Type': 'application/json' });
        res.end('{"errors":{"signature":["The upload URL has expired."]}}');
      } else req.socket.destroy();
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The page shares the server's origin, so the PUT is not cross-origin and no preflight request
  // lands in `received`.
  window = new Window({ url: `${base}/` });
});

afterAll(async () => {
  await window.happyDOM.close();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  received.length = 0;
  await putPhoto('p.jpg', png.toString('base64'));
});

/**
 * `window` is read when the function is called, because beforeAll assigns it after this line has
 * run.
 */
const newRequest = () => new window.XMLHttpRequest() as unknown as XMLHttpRequest;
const entry = { awsKey: 'question_responses/a/files/p.jpg', file: 'p.jpg' };
/**
 * The second key makes sure the URL is looked up by `awsKey`, and the query gives `arrivedLink`
 * something to cut off.
 */
const answerWith = (path: string): PresignedUrlsAnswer => ({
  data: { createPresignedUrls: { presignedUrls: { [entry.awsKey]: `${base}${path}?expires=1&signature=ab`, other: 'x' }, errors: [] } },
});

describe('awsUploader', () => {
  it('PUTs the file bytes unchanged as image/jpeg, with no credentials, and completes with the final URL', async () => {
    const request = await awsUploader(entry, answerWith('/ok/q'), newRequest);
    expect(request.status).toBe(200);
    expect(arrivedLink(request)).toBe(`${base}/ok/q`);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: 'PUT', url: '/ok/q?expires=1&signature=ab', contentType: 'image/jpeg', authorization: undefined });
    // Bytes such as 0x89 and 0xff do not survive being sent as UTF-8 text, so this fails if the
    // body stops being a byte array.
    expect(received[0].body.equals(png)).toBe(true);
  });

  it('takes the links as JSON text as well', async () => {
    const answer = answerWith('/ok/t');
    const urls = answer.data!.createPresignedUrls!.presignedUrls;
    answer.data!.createPresignedUrls!.presignedUrls = JSON.stringify(urls);
    expect(arrivedLink(await awsUploader(entry, answer, newRequest))).toBe(`${base}/ok/t`);
  });

  it('fails with the status of any other answer', async () => {
    const failure = await awsUploader(entry, answerWith('/denied/q'), newRequest).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PhotoUploadError);
    expect((failure as PhotoUploadError).status).toBe(403);
  });

  it('completes without a final URL when the connection ends without an answer', async () => {
    const request = await awsUploader(entry, answerWith('/drop/q'), newRequest);
    // A dropped connection resolves instead of rejecting, so a caller must check the status or
    // `arrivedLink` and not take completion for arrival.
    expect(request.status).toBe(0);
    expect(arrivedLink(request)).toBeNull();
  });

  it('fails before sending when the service gave no URL for the key', async () => {
    await expect(awsUploader({ ...entry, awsKey: 'recipients/r/files/p.jpg' }, answerWith('/ok/q'), newRequest)).rejects.toThrow(
      'no upload URL for recipients/r/files/p.jpg',
    );
    // The URL is checked before the file is read or a request is created, so the server sees
    // nothing.
    expect(received).toEqual([]);
  });
});

describe('arrivedLink', () => {
  it.each([
    [200, 'https://store/k/a.jpg?X-Amz-Signature=1&b=2', 'https://store/k/a.jpg'],
    [200, 'https://store/k/a.jpg', 'https://store/k/a.jpg'],
    [200, '', null],
    [0, '', null],
  ])('status %s, final URL %j: %j', (status, responseURL, link) => {
    expect(arrivedLink({ status, responseURL })).toBe(link);
  });
});
