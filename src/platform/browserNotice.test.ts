/*
 * Runs isBrowserNotice on pairs of message and error as an error event carries them, to pin that a
 * known notice text does not hide a different error that was really thrown.
 */
import { describe, expect, it } from 'vitest';
import { isBrowserNotice } from './browserNotice';

describe('browser notices among uncaught errors', () => {
  // Null and undefined both stand for an event without an error object.
  it.each<[string, unknown, unknown, boolean]>([
    ['the resize observer loop notice', 'ResizeObserver loop completed with undelivered notifications.', null, true],
    ['its older wording', 'ResizeObserver loop limit exceeded', undefined, true],
    ['a real error thrown', 'Uncaught TypeError: x is undefined', new TypeError('x is undefined'), false],
    ['a real error whose message only mentions the observer', 'ResizeObserver loop completed with undelivered notifications.', new Error('boom'), false],
    ['a message of another kind without an error', 'Script error.', null, false],
  ])('%s', (_name, message, error, expected) => {
    expect(isBrowserNotice(message, error)).toBe(expected);
  });
});
