// Why a sync step could not go on: the service no longer accepts the stored sign-in, or it could
// not be reached (or answered with something unusable). The two call for different steps.
import { CombinedGraphQLErrors } from '@apollo/client/errors';

export type ConnectFailure = 'signInEnded' | 'unreachable';

/** The code the data service gives an operation sent without a sign-in it accepts. */
const SIGN_IN_ENDED = 'UNAUTHENTICATED';

/** An upload refused because the service no longer accepts the stored sign-in. */
export class SignInEndedError extends Error {
  override name = 'SignInEndedError';
  constructor() {
    super('The data service no longer accepts the stored sign-in.');
  }
}

const hasCode = (error: unknown) => (error as { extensions?: { code?: unknown } } | null)?.extensions?.code === SIGN_IN_ENDED;

/**
 * True when the failure says the sign-in has ended: the GraphQL client's failure, a list of
 * GraphQL errors, or a list of operation results as the plain POST gives them.
 */
export function signInEnded(failure: unknown): boolean {
  if (CombinedGraphQLErrors.is(failure)) return failure.errors.some(hasCode);
  if (!Array.isArray(failure)) return false;
  return failure.some((item) => hasCode(item) || (Array.isArray((item as { errors?: unknown } | null)?.errors) && (item as { errors: unknown[] }).errors.some(hasCode)));
}

/** Reads the failure of the PreFetch query (the error it came with, if any). */
export function connectFailure(error: unknown): ConnectFailure {
  return signInEnded(error) ? 'signInEnded' : 'unreachable';
}
