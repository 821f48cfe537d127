/*
 * Checks which failures count as an ended sign-in, for the GraphQL client's combined error and for
 * the result list of a plain POST. Whatever is not recognised as that falls back to `unreachable`.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { describe, expect, it } from 'vitest';
import { connectFailure, signInEnded } from './connectFailure';

/**
 * An undefined code builds an error with no `extensions` at all, which the check must read without
 * throwing.
 */
const graphQLErrors = (...codes: (string | undefined)[]) =>
  new CombinedGraphQLErrors({ errors: codes.map((code) => ({ message: 'm', ...(code ? { extensions: { code } } : {}) })) });

describe('connectFailure', () => {
  it.each([
    { failure: 'a rejected token', error: graphQLErrors('UNAUTHENTICATED'), kind: 'signInEnded' },
    { failure: 'a rejected token among other errors', error: graphQLErrors('NOT_FOUND', 'UNAUTHENTICATED'), kind: 'signInEnded' },
    { failure: 'another service error', error: graphQLErrors('NOT_FOUND'), kind: 'unreachable' },
    { failure: 'an error without a code', error: graphQLErrors(undefined), kind: 'unreachable' },
    { failure: 'a transport failure', error: new TypeError('Failed to fetch'), kind: 'unreachable' },
    { failure: 'an answer without data or error', error: undefined, kind: 'unreachable' },
  ])('$failure: $kind', ({ error, kind }) => {
    expect(connectFailure(error)).toBe(kind);
  });
});

describe('signInEnded in the answers of the plain POST', () => {
  // Only `extensions.code` in an item or its own `errors` counts. The third row has the same word
  // inside `data`, and the fourth is a bare result instead of a list, so both give false.
  it.each([
    { answers: [{ data: { createRecipient: { errors: [] } } }, { errors: [{ message: 'm', extensions: { code: 'UNAUTHENTICATED' } }] }], ended: true },
    { answers: [{ errors: [{ message: 'm', extensions: { code: 'BAD_USER_INPUT' } }] }], ended: false },
    { answers: [{ data: { createRecipient: { errors: ['UNAUTHENTICATED'] } } }], ended: false },
    { answers: { errors: [{ extensions: { code: 'UNAUTHENTICATED' } }] }, ended: false },
  ])('$answers: $ended', ({ answers, ended }) => {
    expect(signInEnded(answers)).toBe(ended);
  });
});
