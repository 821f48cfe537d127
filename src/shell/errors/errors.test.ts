import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { setSettingsEnvironment } from '../config/settings';
import { handleError } from './handleError';
import { FALLBACK_MESSAGE, NETWORK_MESSAGE, processError } from './processError';

const alerts = () => (platform() as MemoryPlatform).alerts;

describe('processError', () => {
  it.each([
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['false', false, undefined],
    ['zero', 0, undefined],
    ['empty text', '', undefined],
    ['a text', 'Bad things', 'Bad things'],
    ['service errors, one name with two messages', { networkError: { result: { errors: { email: ['first', 'second'] } } } }, 'first'],
    ['service errors, two names', { networkError: { result: { errors: { a: ['of a'], b: ['of b'] } } } }, 'of a'],
    ['transport failure without body', { networkError: { message: 'Failed to fetch' }, graphQLErrors: [] }, NETWORK_MESSAGE],
    ['two GraphQL errors', { graphQLErrors: [{ message: 'one' }, { message: 'two' }], message: 'x' }, 'one'],
    ['object with message', { message: 'plain' }, 'plain'],
    ['object without anything', { foo: 1 }, 'Unreadable Error'],
    ['the number 5', 5, 'Unknown Error'],
    ['true', true, 'Unknown Error'],
    ['service errors as a list of objects', { networkError: { result: { errors: [{ message: 'listed' }] } } }, 'listed'],
  ])('%s', (_name, failure, expected) => {
    expect(processError(failure)).toBe(expected);
  });

  it('an unreadable errors member yields the fallback and reports "Unprocessable Error"', () => {
    setSettingsEnvironment({ DEV: false });
    expect(processError({ networkError: { result: { errors: {} } } })).toBe(FALLBACK_MESSAGE);
    expect(alerts()).toEqual([expect.objectContaining({ title: 'Error!', message: 'Unprocessable Error' })]);
  });
});

describe('handleError', () => {
  afterEach(() => setSettingsEnvironment({}));

  it('outside development shows one "Error!" alert with an OK button that cannot be tapped away', () => {
    setSettingsEnvironment({ DEV: false });
    handleError({ message: 'Disk full' });
    expect(alerts()).toEqual([
      { title: 'Error!', message: 'Disk full', buttons: [{ text: 'OK' }], options: { cancelable: false } },
    ]);
  });

  it.each([
    ['development build, flag on', true, true],
    ['development build, flag off', true, false],
    ['release build, flag off', false, false],
  ])('%s: no alert', (_name, dev, flag) => {
    setSettingsEnvironment({ DEV: dev });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    handleError('x', flag);
    expect(alerts()).toEqual([]);
    expect(log.mock.calls.length > 0).toBe(dev);
    log.mockRestore();
  });
});
