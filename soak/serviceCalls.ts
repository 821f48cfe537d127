// The soak's calls to a data service beside the app: its fault switch, and the organization the
// demo account works in.
import type { FaultSpec } from './schedule';

export interface FaultSwitch {
  /** Clears the waiting faults and arms these. */
  set(list: FaultSpec[]): Promise<void>;
  clear(): Promise<void>;
}

export function faultSwitchAt(url: string, adminKey: string): FaultSwitch {
  // Any status outside 200 to 299 becomes an error with the reply's text, so a fault that was not
  // armed cannot pass unnoticed.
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
      // Clearing first keeps unused faults of an earlier attempt out of this one. Each POST is
      // awaited before the next, because the switch takes the first fault that matches, so the
      // list's order counts.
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
  // A reply without data, or with an empty organization list, gives undefined here and ends in the
  // error below, which quotes the whole reply.
  const uuid = reply.data?.signInUser.viewer.organizations[0]?.uuid;
  if (!uuid) throw new Error(`The soak could not sign in at its service: ${JSON.stringify(reply)}`);
  return uuid;
}
