/*
 * Tests the storage-space helpers against the in-memory platform, which stands in for the device.
 * Tests set its space figures and permission answers, call the helpers, then read back the alerts
 * and request counts it recorded. The first group covers the low-space limits, byte formatting and
 * the question before a photo; the others cover recognising and reporting a quota failure, and the
 * request for lasting storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { setSettingsEnvironment } from '../config/settings';
import { handleError } from '../errors/handleError';
import { setUserLanguageSource } from '../startup/currentLanguage';
import { confirmPhotoSpace } from './confirmPhotoSpace';
import { isQuotaExceeded } from './quotaExceeded';
import { requestPersistence } from './requestPersistence';
import { formatBytes, isLowSpace, spaceSummary } from './spaceReading';

const memory = () => platform() as MemoryPlatform;
const MB = 2 ** 20;
const GB = 2 ** 30;

// Settings and the language source outlive a test, so both are put back; a null user language
// leaves the choice to the device locale.
afterEach(() => {
  setSettingsEnvironment({});
  setUserLanguageSource(() => null);
});

describe('low space', () => {
  // Either limit alone is enough: 9.2 of 10 GB leaves 0.8 GB, below the 1 GB share, while 150 MB
  // free of 250 MB is 60% of the quota but under the fixed 200 MB.
  it.each([
    [{ usage: 1 * GB, quota: 10 * GB }, false],
    [{ usage: 9.2 * GB, quota: 10 * GB }, true], // under 10% of the quota free
    [{ usage: 100 * MB, quota: 250 * MB }, true], // 150 MB free: under 200 MB
    [{ usage: 0, quota: 150 * MB }, true], // a small quota is low however empty
    [{ usage: 12 * GB, quota: 10 * GB }, true], // over the quota
    [null, false], // no figures: no warning
  ])('%j is low: %s', (estimate, low) => {
    expect(isLowSpace(estimate)).toBe(low);
  });

  // Values from 100 up lose their decimals, and so do plain bytes. 1.25 is an exact tie that
  // rounds up to 1.3.
  it.each([
    [512, 'en', '512 B'],
    [1536, 'en', '1.5 KB'],
    [12.34 * MB, 'es', '12,3 MB'],
    [250 * MB, 'pt', '250 MB'],
    [1.25 * GB, 'ht', '1.3 GB'],
  ])('%d bytes in %s read %s', (bytes, language, text) => {
    expect(formatBytes(bytes, language)).toBe(text);
  });

  it('sums up use against quota', () => {
    // 12.34 MB of 2048 MB is about 0.6%, which rounds to 1%.
    expect(spaceSummary({ usage: 12.34 * MB, quota: 2 * GB }, 'en', 'of')).toBe('12.3 MB of 2 GB (1%)');
  });

  it('asks before a photo only when space is low, and goes on only on Yes', async () => {
    memory().spaceState.estimate = { usage: 1 * GB, quota: 10 * GB };
    expect(await confirmPhotoSpace()).toBe(true);
    expect(memory().alerts).toHaveLength(0);

    // About 102 MB is left, below both limits, so the question must appear.
    memory().spaceState.estimate = { usage: 9.9 * GB, quota: 10 * GB };
    setUserLanguageSource(() => 'es');
    for (const [answer, goOn] of [['No', false], ['Sí', true]] as const) {
      // Not awaited here: the promise settles only after a button is pressed, and the zero timeout
      // lets the alert be raised first. Popping the alert leaves the list empty for the second
      // answer.
      const decided = confirmPhotoSpace();
      await new Promise((r) => setTimeout(r, 0));
      const alert = memory().alerts.pop()!;
      expect(alert.title).toBe('Poco espacio de almacenamiento');
      alert.buttons!.find((b) => b.text === answer)!.onPress!();
      expect(await decided).toBe(goOn);
    }
  });
});

describe('storage refused for lack of space', () => {
  const quota = () => new DOMException('Quota exceeded', 'QuotaExceededError');
  // The name decides, at whatever depth these rows nest it through `inner` or `cause`; the same
  // word in a message or a bare string does not count.
  it.each([
    [quota(), true],
    [{ name: 'AbortError', inner: quota() }, true],
    [{ name: 'DatabaseClosedError', inner: { name: 'AbortError', inner: { name: 'QuotaExceededError' } } }, true],
    [new Error('failed', { cause: quota() }), true],
    [new DOMException('aborted', 'AbortError'), false],
    [new Error('QuotaExceededError in the text only'), false],
    ['QuotaExceededError', false],
    [null, false],
  ])('%o is a quota failure: %s', (failure, expected) => {
    expect(isQuotaExceeded(failure)).toBe(expected);
  });

  it.each([
    ['a development build', { DEV: true }],
    ['a release build', {}],
  ])('is told in the worker language in %s, once while the message is open', (_, env) => {
    setSettingsEnvironment(env);
    setUserLanguageSource(() => 'pt');
    handleError({ name: 'AbortError', inner: quota() });
    // The first alert is still open, so this failure adds none.
    handleError(quota(), false);
    expect(memory().alerts.map((a) => a.title)).toEqual(['Armazenamento cheio']);
    expect(memory().alerts[0].message).toMatch(/Tudo o que foi salvo antes continua no dispositivo/);
    memory().alerts[0].buttons![0].onPress!();
    handleError(quota());
    expect(memory().alerts).toHaveLength(2);
    // Closing the alert clears the module-level `showing` flag; left set, it would silence the
    // next case's first alert.
    memory().alerts[1].buttons![0].onPress!();
  });
});

describe('requestPersistence', () => {
  it('asks once when the data is not kept yet, and not again once it is', async () => {
    expect(await requestPersistence()).toBe(true);
    // Already granted, so the answer comes without a second request.
    expect(await requestPersistence()).toBe(true);
    expect(memory().spaceState.persistRequests).toBe(1);
  });

  it('a refusal is no failure', async () => {
    memory().spaceState.grantPersist = false;
    expect(await requestPersistence()).toBe(false);
    expect(memory().alerts).toHaveLength(0);
  });
});
