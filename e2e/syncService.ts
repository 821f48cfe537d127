// Talking to the local data service from the sync browser tests: sign-in, queries, faults and mail.
import { DEMO_PASSWORD } from './helpers';
import { runInfo } from './runInfo';

/**
 * All requests of these helpers pass through here. A status outside 200 to 299 throws with method,
 * path, status and body, so a refused request fails the test at its cause. The result is unknown,
 * and callers cast it without a check.
 */
async function call(path: string, init: RequestInit = {}): Promise<unknown> {
  const { url, apiKey, adminKey } = runInfo();
  // GraphQL takes the app's API key; the kept mail and the fault switch take the admin key.
  const key: Record<string, string> = path === '/graphql' ? { 'X-Api-Key': apiKey } : { 'X-Admin-Key': adminKey };
  // The headers come after the spread of init, so a caller's headers are merged in instead of
  // replacing the whole set. The Authorization from graphql thus travels together with the content
  // type and the key; on an equal name the caller's value wins.
  const response = await fetch(`${url}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...key, ...(init.headers ?? {}) },
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty reply becomes
  // null instead. The text also serves the error message.
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/**
 * GraphQL can report errors in a reply whose HTTP status is fine, so they are checked here on top
 * of the check in call. Without a token no Authorization header is sent, as for the sign-in
 * itself.
 */
export async function graphql<T = Record<string, unknown>>(query: string, variables: Record<string, unknown>, token?: string): Promise<T> {
  const reply = (await call('/graphql', {
    method: 'POST',
    headers: token ? { Authorization: token } : {},
    body: JSON.stringify({ query, variables }),
  })) as { data?: T; errors?: { message: string }[] };
  if (reply.errors?.length) throw new Error(reply.errors.map((e) => e.message).join('; '));
  return reply.data as T;
}

/**
 * The token goes into the Authorization header as it is, with no scheme before it. The
 * organization's uuid also names the app's database on the phone.
 */
export interface ServiceSession {
  token: string;
  organizationUuid: string;
}

/**
 * Uses the shared demo password whatever the email, and takes the first organization; an account
 * without one makes this throw.
 */
export async function serviceSignIn(email: string): Promise<ServiceSession> {
  const data = await graphql<{ signInUser: { token: string; viewer: { organizations: { uuid: string }[] } } }>(
    'mutation ($email: String!, $password: String!) { signInUser(email: $email, password: $password) { token viewer { organizations { uuid } } } }',
    { email, password: DEMO_PASSWORD },
  );
  return { token: data.signInUser.token, organizationUuid: data.signInUser.viewer.organizations[0].uuid };
}

/** What a first download of the organization brings: surveys plus recipients. */
export async function everythingCount(session: ServiceSession): Promise<{ surveys: number; recipients: number }> {
  const data = await graphql<{ prefetch: Record<string, { new: number; updated: number }> }>(
    'query ($o: String, $t: ISO8601DateTime!) { prefetch(lastSyncedAt: $t, organizationUuid: $o) { surveys recipients recipientDefinitions } }',
    { o: session.organizationUuid, t: '2010-01-01' },
    session.token,
  );
  // New and changed records both have to be downloaded: 3 new and 1 updated count as 4.
  const total = (c: { new: number; updated: number }) => c.new + c.updated;
  return { surveys: total(data.prefetch.surveys), recipients: total(data.prefetch.recipients) };
}

/** Saves one family at the data service unchanged, so that it counts as changed from now on. */
export async function touchFamily(session: ServiceSession): Promise<void> {
  const data = await graphql<{ recipients: { uuid: string; name: string; internalId: string; parentUuid: string | null; hierarchyId: number; customFields: unknown }[] }>(
    'query ($o: String) { recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid name internalId parentUuid hierarchyId customFields } }',
    { o: session.organizationUuid },
    session.token,
  );
  // Level 1 is a family; members are level 0 and communities level 2. Any family will do, so the
  // first is taken.
  const family = data.recipients.find((r) => r.hierarchyId === 1);
  if (!family) throw new Error('The demo organization has no family');
  const reply = await graphql<{ updateRecipient: { errors: string[] } }>(
    `mutation ($uuid: String!, $parentUuid: String, $internalId: String!, $name: String!, $customFields: RawJson) {
      updateRecipient(uuid: $uuid, parentUuid: $parentUuid, internalId: $internalId, name: $name, customFields: $customFields) { errors }
    }`,
    { uuid: family.uuid, parentUuid: family.parentUuid, internalId: family.internalId, name: family.name, customFields: family.customFields },
    session.token,
  );
  // The mutation lists its refusals inside its own result, where the check in graphql does not
  // look. Without this line a refused save would pass as a touch.
  if (reply.updateRecipient.errors.length) throw new Error(reply.updateRecipient.errors.join('; '));
}

/**
 * Await this before the click that should meet the fault; otherwise the app's request may get to
 * the service first.
 */
export async function addFault(fault: Record<string, unknown>): Promise<void> {
  await call('/__faults', { method: 'POST', body: JSON.stringify(fault) });
}

export async function clearFaults(): Promise<void> {
  await call('/__faults', { method: 'DELETE' });
}

export interface KeptMail {
  id: number;
  receivedAt: string;
  message: {
    personalizations: { to: { email: string }[]; subject: string }[];
    content: { type: string; value: string }[];
    attachments?: { content: string; filename: string }[];
  };
}

/**
 * Fetches the whole list each time. The tests compare its length and read the last entry, so they
 * rely on the newest mail being at the end.
 */
export async function mails(): Promise<KeptMail[]> {
  return (await call('/mail')) as KeptMail[];
}

/**
 * Attachments travel as base64: 'e30=' gives '{}'.
 */
export function decodeAttachment(content: string): string {
  return Buffer.from(content, 'base64').toString('utf8');
}
