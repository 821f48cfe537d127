// Apollo's error classes, recast as the failure object the rest of the app reads:
// { graphQLErrors, networkError (with `result`, the parsed reply body, when there is one), message }.
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

export interface OperationFailure {
  graphQLErrors: { message: string }[];
  networkError?: { message: string; statusCode?: number; result?: unknown } | null;
  message: string;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // A body that is not JSON carries no service message; the network text applies.
    return undefined;
  }
}

export function toFailure(error: unknown): OperationFailure {
  if (CombinedGraphQLErrors.is(error)) {
    return { graphQLErrors: error.errors.map((e) => ({ message: e.message })), networkError: null, message: error.message };
  }
  if (ServerError.is(error)) {
    const result = parseBody(error.bodyText);
    return {
      graphQLErrors: [],
      networkError: { message: error.message, statusCode: error.statusCode, ...(result === undefined ? {} : { result }) },
      message: error.message,
    };
  }
  if (ServerParseError.is(error)) {
    return { graphQLErrors: [], networkError: { message: error.message, statusCode: error.statusCode }, message: error.message };
  }
  const message = error instanceof Error ? error.message : String(error);
  // Anything else that ended the request (fetch refused, connection dropped) is a transport failure.
  return { graphQLErrors: [], networkError: { message }, message };
}
