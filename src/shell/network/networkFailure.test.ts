/*
 * Checks that isNetworkFailure tells a lost link, which may pass on a second try, from a refusal
 * or a fault, which would not. Each row holds a label, a failure and the expected answer, and one
 * test body runs them all. Between them the rows reach the different ways of deciding: by class,
 * by the text of a TypeError, by name, by status and by following the cause.
 */
import { describe, expect, it } from 'vitest';
import { ServiceResponseError } from '../graphql/postOperations';
import { RequestTimeoutError } from './fetchWithTimeout';
import { NetworkFailureError, isNetworkFailure } from './networkFailure';

describe('isNetworkFailure: what is tried again', () => {
  // The Apollo row is a plain Error, so it counts by its statusCode 504. The wrapped row has no
  // status, so its cause is judged in turn.
  it.each<[string, unknown, boolean]>([
    ['a dropped connection', new NetworkFailureError('The upload of the records'), true],
    ['a silence past the limit', new RequestTimeoutError('The upload of the records', 120_000), true],
    ['fetch without an answer (Chromium)', new TypeError('Failed to fetch'), true],
    ['fetch without an answer (Safari)', new TypeError('Load failed'), true],
    ['an answer cut off while its body was read (Chromium)', new TypeError('network error'), true],
    ['an aborted time-out signal', new DOMException('The request timed out.', 'TimeoutError'), true],
    ['a gateway that lost the service', new ServiceResponseError(503), true],
    ['an Apollo server error from a gateway', Object.assign(new Error('Response not successful'), { name: 'ServerError', statusCode: 504 }), true],
    ['a wrapped network failure', new Error('Download failed', { cause: new TypeError('Failed to fetch') }), true],
    // Refusals by the service: the same request would be refused again.
    ['a body too large', new ServiceResponseError(413), false],
    ['a bad request', new ServiceResponseError(400), false],
    ['a refused key', new ServiceResponseError(401), false],
    ['a failure of the service itself', new ServiceResponseError(500), false],
    ['a fault of the code', new TypeError("Cannot read properties of undefined (reading 'uuid')"), false],
    ['a full phone', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, error, retried) => {
    expect(isNetworkFailure(error)).toBe(retried);
  });
});
