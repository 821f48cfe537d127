// Turns any failure into one line of text for the user.
import { handleError } from './handleError';

export const NETWORK_MESSAGE =
  'Sorry, we need to connect to the internet to preform this request. Please check your network connection before continuing.';
export const FALLBACK_MESSAGE = 'Sorry, we have encounted an error.';

type Bag = Record<string, unknown>;

const isObject = (v: unknown): v is Bag => typeof v === 'object' && v !== null;

/**
 * Throws wherever no usable text is found instead of returning a default, and processError's catch
 * turns that into FALLBACK_MESSAGE. With { email: ['Unknown account'] } the first key is 'email',
 * its list's first entry is a non-empty string, and 'Unknown account' is returned.
 */
function firstServiceMessage(errors: unknown): string {
  // `errors` maps a name to a list of messages. A reply of another form (a list of error objects,
  // say) yields the first `message` found, so the user still reads the service's own words.
  if (Array.isArray(errors)) {
    const first: unknown = errors[0];
    if (isObject(first) && typeof first.message === 'string' && first.message) return first.message;
    if (typeof first === 'string' && first) return first;
    throw new Error('errors list without a message');
  }
  if (!isObject(errors)) throw new Error('errors of an unknown form');
  const firstKey = Object.keys(errors)[0];
  if (firstKey === undefined) throw new Error('errors without entries');
  const list = errors[firstKey];
  // A bare string under the key is accepted as well as a list. An empty list gives undefined here,
  // which the check below rejects.
  const message: unknown = Array.isArray(list) ? list[0] : list;
  if (typeof message !== 'string' || !message) throw new Error('errors entry without a message');
  return message;
}

/**
 * The order of the checks decides which text wins: networkError first, then graphQLErrors, then
 * the failure's own message. A falsy failure gives undefined, which handleError shows as an empty
 * text.
 */
function messageOf(failure: unknown): string | undefined {
  if (!failure) return undefined;
  if (typeof failure === 'string') return failure;
  if (isObject(failure)) {
    const networkError = failure.networkError;
    if (networkError) {
      const result = isObject(networkError) ? networkError.result : undefined;
      // Only the presence of the `errors` key is tested, so a reply with `errors: null` ends in
      // the fallback text, not in NETWORK_MESSAGE.
      if (isObject(result) && 'errors' in result) return firstServiceMessage(result.errors);
      return NETWORK_MESSAGE;
    }
    const graphQLErrors = failure.graphQLErrors;
    if (Array.isArray(graphQLErrors) && graphQLErrors.length > 0) {
      const first: unknown = graphQLErrors[0];
      const message = isObject(first) ? first.message : undefined;
      if (typeof message !== 'string') throw new Error('GraphQL error without a message');
      return message;
    }
    if (typeof failure.message === 'string' && failure.message) return failure.message;
    return 'Unreadable Error';
  }
  return 'Unknown Error';
}

export function processError(failure: unknown): string | undefined {
  try {
    return messageOf(failure);
  } catch {
    // handleError may call back into processError, but a plain string is returned by messageOf at
    // once, so the nesting stops there.
    handleError('Unprocessable Error');
    return FALLBACK_MESSAGE;
  }
}
