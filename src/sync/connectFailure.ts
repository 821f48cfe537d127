// Why the connect step could not go on: the service no longer accepts the stored sign-in, or it
// could not be reached (or answered with something unusable). The two call for different steps.
import { CombinedGraphQLErrors } from '@apollo/client/errors';

export type ConnectFailure = 'signInEnded' | 'unreachable';

/** The code the data service gives an operation sent without a sign-in it accepts. */
const SIGN_IN_ENDED = 'UNAUTHENTICATED';

function codeOf(error: unknown): unknown {
  return (error as { extensions?: { code?: unknown } } | null)?.extensions?.code;
}

/** Reads the failure of the PreFetch query (the error it came with, if any). */
export function connectFailure(error: unknown): ConnectFailure {
  const errors = CombinedGraphQLErrors.is(error) ? error.errors : Array.isArray(error) ? error : [];
  return errors.some((e) => codeOf(e) === SIGN_IN_ENDED) ? 'signInEnded' : 'unreachable';
}
