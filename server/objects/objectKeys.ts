// Object-store keys as the app builds them: "recipients/<uuid>/files/<file>" for recipient photos and
// "question_responses/<uuid>/files/<file>" for photo answers. Anything else is refused, which also keeps
// keys from ever naming a path outside the store.
const keyPattern = /^(recipients|question_responses)\/([A-Za-z0-9-]{1,64})\/files\/([A-Za-z0-9_-][A-Za-z0-9._-]{0,127})$/;

export interface ParsedKey {
  kind: 'recipients' | 'question_responses';
  /** uuid of the recipient or the question response that holds the photo. */
  holderUuid: string;
  file: string;
}

export function parseObjectKey(key: string): ParsedKey | undefined {
  const match = keyPattern.exec(key);
  if (!match) return undefined;
  return { kind: match[1] as ParsedKey['kind'], holderUuid: match[2], file: match[3] };
}

export const objectPathPrefix = '/objects/';

/** The link at which a stored object is served (no query: the form the app keeps). */
export function objectUrl(baseUrl: string, key: string): string {
  return baseUrl + objectPathPrefix + key.split('/').map(encodeURIComponent).join('/');
}

/** Whether a custom-field value is an object-store key, so that downloads can turn it into a link. */
export function looksLikeObjectKey(value: unknown): value is string {
  return typeof value === 'string' && parseObjectKey(value) !== undefined;
}

/**
 * The key behind a link to an object of this service (as the app stores it after an upload), so that
 * a value sent back keeps working when the service is reached under another address.
 */
export function keyFromObjectLink(value: string, baseUrl: string): string | undefined {
  if (!value.startsWith(baseUrl + objectPathPrefix)) return undefined;
  try {
    const key = decodeURIComponent(value.slice(baseUrl.length + objectPathPrefix.length));
    return parseObjectKey(key) ? key : undefined;
  } catch {
    return undefined;
  }
}
