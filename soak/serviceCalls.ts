// The soak's calls to a data service beside the app: its fault switch, the organization the demo
// account works in, the office's edits and the recipients' history.
import type { RecipientHistory } from '../server/history/recipientHistory';
import type { FaultSpec } from './schedule';
import type { ServiceRecipient } from './serviceState';

/**
 * Reaches the data service over HTTP from beside the app: it arms and clears faults, finds the
 * organization an account belongs to, edits recipients as another account and fetches a
 * recipient's kept versions. The fault and history routes take the admin key, the GraphQL calls
 * the API key. The office's edits build on a recipient read from the service's database
 * beforehand, because its mutation carries the whole record and not just the change. Failures
 * surface as thrown errors, so a schedule does not carry on as if a call had worked.
 */
export interface FaultSwitch {
  /** Clears the waiting faults and arms these. */
  set(list: FaultSpec[]): Promise<void>;
  clear(): Promise<void>;
}

export function faultSwitchAt(url: string, adminKey: string): FaultSwitch {
  // fetch rejects only when no response arrives, so a refused request has to be turned into an
  // error from its status here.
  const call = async (method: string, body?: unknown) => {
    const response = await fetch(`${url}/__faults`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Admin-Key': adminKey },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} /__faults: ${response.status} ${await response.text()}`);
  };
  return {
    async set(list) {
      // Faults left from an earlier attempt may still have uses in their count, so they go first;
      // an empty list therefore just clears. The posts are awaited one by one to keep the list's
      // order, which schedules rely on when they put a stalling fault ahead of the others.
      await call('DELETE');
      for (const fault of list) await call('POST', fault);
    },
    clear: () => call('DELETE'),
  };
}

export async function organizationAt(url: string, apiKey: string): Promise<string> {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Api-Key': apiKey },
    body: JSON.stringify({
      query: 'mutation ($e: String!, $p: String!) { signInUser(email: $e, password: $p) { viewer { organizations { uuid } } } }',
      variables: { e: 'demo@quorin.test', p: 'quorin-demo' },
    }),
  });
  const reply = (await response.json()) as { data?: { signInUser: { viewer: { organizations: { uuid: string }[] } } } };
  // The first organization listed is the one used. A reply without data, or an account with no
  // organization, gives undefined and ends in the error below, which quotes the reply.
  const uuid = reply.data?.signInUser.viewer.organizations[0]?.uuid;
  if (!uuid) throw new Error(`The soak could not sign in at its service: ${JSON.stringify(reply)}`);
  return uuid;
}

/** The office of the organization: a second account of it, changing families straight at the service. */
export interface Office {
  /** Sends the family with these values in place of its stored ones, every other field as stored. */
  update(uuid: string, stored: ServiceRecipient, change: { name?: string; parentUuid?: string; customFields?: Record<string, unknown> }): Promise<void>;
}

export function officeAt(url: string, apiKey: string, email = 'multi@quorin.test', password = 'quorin-demo'): Office {
  const post = async (query: string, variables: Record<string, unknown>, token?: string) => {
    const response = await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Api-Key': apiKey, ...(token ? { Authorization: token } : {}) },
      body: JSON.stringify({ query, variables }),
    });
    const reply = (await response.json()) as { data?: Record<string, { token?: string; errors?: string[] }>; errors?: unknown };
    // GraphQL can report a failure under status 200 with no data, so both are checked. Errors
    // inside a mutation's own payload pass through for the caller to read.
    if (!response.ok || !reply.data) throw new Error(`The office's request failed: ${response.status} ${JSON.stringify(reply)}`);
    return reply.data;
  };
  let token: Promise<string> | undefined;
  const signIn = async () => {
    const data = await post('mutation ($e: String!, $p: String!) { signInUser(email: $e, password: $p) { token } }', { e: email, p: password });
    return data.signInUser.token!;
  };
  return {
    async update(uuid, stored, change) {
      // The promise is kept rather than its result, so updates that overlap share one sign-in and
      // later ones reuse the token.
      token ??= signIn();
      // A value in the change wins over the stored one, and custom fields merge key by key: a
      // change of only phone_number resends the stored name, parent and other custom fields as
      // they were.
      const data = await post(
        `mutation ($uuid: String!, $parentUuid: String, $internalId: String!, $name: String!, $customFields: RawJson) {
          updateRecipient(uuid: $uuid, parentUuid: $parentUuid, internalId: $internalId, name: $name, customFields: $customFields) { errors }
        }`,
        {
          uuid,
          parentUuid: change.parentUuid ?? stored.parentUuid,
          internalId: stored.internalId,
          name: change.name ?? stored.name,
          customFields: { ...stored.customFields, ...change.customFields },
        },
        await token,
      );
      const errors = data.updateRecipient.errors ?? [];
      if (errors.length) throw new Error(`The service refused the office's edit: ${errors.join('; ')}`);
    },
  };
}

/** The versions the service has kept of a recipient (its admin route). */
export function historyAt(url: string, adminKey: string): (uuid: string) => Promise<RecipientHistory> {
  return async (uuid) => {
    const response = await fetch(`${url}/recipients/${encodeURIComponent(uuid)}/history`, { headers: { 'X-Admin-Key': adminKey } });
    if (!response.ok) throw new Error(`GET the history of ${uuid}: ${response.status} ${await response.text()}`);
    return (await response.json()) as RecipientHistory;
  };
}
