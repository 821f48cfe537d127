/*
 * Runs `requestBody` under different settings and body sizes, and unpacks the gzipped result with
 * Node's own zlib to prove the text survives.
 */
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { setSettingsEnvironment } from '../config/settings';
import { minCompressBytes, requestBody } from './compressBody';

afterEach(() => setSettingsEnvironment({}));

/**
 * Well over `minCompressBytes`, so for these rows the setting alone decides; the repeated keys
 * make it shrink strongly.
 */
const records = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ operationName: 'createSubmission', variables: { uuid: `s-${i}`, status: 'completed' } })));

describe('requestBody', () => {
  // The last row turns the setting on with 1023 characters, one under the 1024 limit, so only size
  // can stop the compression.
  it.each([
    { what: 'the service takes gzip', setting: 'true', text: records, gzipped: true },
    { what: 'the setting is not given', setting: undefined, text: records, gzipped: false },
    { what: 'the setting is anything but true', setting: 'yes', text: records, gzipped: false },
    { what: 'the body is too small to gain', setting: 'true', text: 'x'.repeat(minCompressBytes - 1), gzipped: false },
  ])('$what: gzipped $gzipped', async ({ setting, text, gzipped }) => {
    setSettingsEnvironment({ VITE_QUORIN_GZIP_REQUESTS: setting });
    const { body, headers } = await requestBody(text);
    if (!gzipped) {
      expect(body).toBe(text);
      expect(headers).toEqual({});
      return;
    }
    expect(headers).toEqual({ 'Content-Encoding': 'gzip' });
    expect(body).toBeInstanceOf(Uint8Array);
    expect(gunzipSync(body as Uint8Array).toString('utf8')).toBe(text);
    // The text is plain ASCII, so its length equals its byte count and the two compare fairly.
    expect((body as Uint8Array).byteLength).toBeLessThan(text.length / 4);
  });
});
