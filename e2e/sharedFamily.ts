// Browser-test helpers for one family edited from two phones and the office: the family made at the
// service, the office's edit sent straight to it, a phone's edit stored as the family form stores
// one, and a sync run driven through the sync screens.
import { expect, type Page } from '@playwright/test';
import { graphql, type ServiceSession } from './syncService';

export interface ServiceFamily {
  uuid: string;
  name: string;
  internalId: string;
  parentUuid: string | null;
  customFields: Record<string, unknown>;
}

const fieldsOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'string' ? (JSON.parse(value) as Record<string, unknown>) : ((value ?? {}) as Record<string, unknown>);

/** The communities of the organization (the level above families), by uuid. */
export async function communities(session: ServiceSession): Promise<{ uuid: string; name: string }[]> {
  const data = await graphql<{ recipients: { uuid: string; name: string; hierarchyId: number }[] }>(
    'query ($o: String) { recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid name hierarchyId } }',
    { o: session.organizationUuid },
    session.token,
  );
  return data.recipients.filter((r) => r.hierarchyId === 2);
}

/** Makes a new family at the service, in the first community, with a phone number and an address. */
export async function createServiceFamily(session: ServiceSession, name: string): Promise<string> {
  const defs = await graphql<{ recipientDefinitions: { uuid: string; hierarchyId: number }[] }>(
    'query ($o: String) { recipientDefinitions(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid hierarchyId } }',
    { o: session.organizationUuid },
    session.token,
  );
  const [community] = await communities(session);
  const uuid = crypto.randomUUID();
  const reply = await graphql<{ createRecipient: { errors: string[] } }>(
    `mutation ($uuid: String!, $d: String!, $p: String, $name: String!, $f: RawJson) {
      createRecipient(uuid: $uuid, recipientDefinitionUuid: $d, parentUuid: $p, internalId: "", name: $name, customFields: $f) { errors }
    }`,
    { uuid, d: defs.recipientDefinitions.find((d) => d.hierarchyId === 1)!.uuid, p: community.uuid, name, f: { phone: '555-1000', address: 'Rua 1' } },
    session.token,
  );
  expect(reply.createRecipient.errors).toEqual([]);
  return uuid;
}

/** The family as the service holds it now. */
export async function serviceFamily(session: ServiceSession, uuid: string): Promise<ServiceFamily> {
  const data = await graphql<{ recipients: (ServiceFamily & { customFields: unknown })[] }>(
    'query ($o: String) { recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid name internalId parentUuid customFields } }',
    { o: session.organizationUuid },
    session.token,
  );
  const found = data.recipients.filter((r) => r.uuid === uuid);
  expect(found).toHaveLength(1);
  return { ...found[0], customFields: fieldsOf(found[0].customFields) };
}

export interface FamilyChanges {
  name?: string;
  parentUuid?: string;
  fields?: Record<string, unknown>;
}

/** The office's edit, sent to the service as an update of the whole family, as the office tools do. */
export async function officeEdit(session: ServiceSession, uuid: string, changes: FamilyChanges): Promise<void> {
  const now = await serviceFamily(session, uuid);
  const reply = await graphql<{ updateRecipient: { errors: string[] } }>(
    `mutation ($uuid: String!, $parentUuid: String, $internalId: String!, $name: String!, $customFields: RawJson) {
      updateRecipient(uuid: $uuid, parentUuid: $parentUuid, internalId: $internalId, name: $name, customFields: $customFields) { errors }
    }`,
    {
      uuid,
      parentUuid: changes.parentUuid ?? now.parentUuid,
      internalId: now.internalId,
      name: changes.name ?? now.name,
      customFields: { ...now.customFields, ...changes.fields },
    },
    session.token,
  );
  expect(reply.updateRecipient.errors).toEqual([]);
}

/**
 * Changes the family in the phone's database as the family form's save does: the changed values,
 * waiting for upload as an update. The page is reloaded so every screen reads it afresh.
 */
export async function phoneEdit(page: Page, organizationUuid: string, uuid: string, changes: FamilyChanges): Promise<void> {
  await page.evaluate(
    async ({ organizationUuid, uuid, changes }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const tx = db.transaction('Recipient', 'readwrite');
      const store = tx.objectStore('Recipient');
      const family = (await request(store.get(uuid))) as Record<string, unknown>;
      if (!family) throw new Error(`The phone holds no family ${uuid}`);
      const fields = { ...(JSON.parse((family.customFields as string | null) ?? '{}') as Record<string, unknown>), ...changes.fields };
      store.put({
        ...family,
        ...(changes.name === undefined ? {} : { name: changes.name }),
        ...(changes.parentUuid === undefined ? {} : { parentUuid: changes.parentUuid }),
        customFields: JSON.stringify(fields),
        synced: null,
        modified: true,
        // The waiting index's key of a family waiting for upload, as the store writes it.
        waiting: 1,
      });
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { organizationUuid, uuid, changes },
  );
  await page.reload();
  await expect(page.locator('.q-tabbar')).toBeVisible({ timeout: 30_000 });
}

type Direction = 'Download Data' | 'Upload Data';

/**
 * Starts a sync from the sync home, checks the direction offered, and goes on with it or with the
 * one chosen instead.
 */
export async function startSync(page: Page, offered: Direction, direction?: Direction): Promise<void> {
  await page.getByRole('button', { name: 'Start Sync' }).click();
  await expect(page.getByRole('radio', { name: new RegExp(offered) })).toBeChecked({ timeout: 20_000 });
  if (direction) {
    await page.getByRole('radio', { name: new RegExp(direction) }).check();
    await expect(page.getByRole('radio', { name: new RegExp(direction) })).toBeChecked();
  }
  await page.getByRole('button', { name: 'Continue Sync' }).click();
}

/** Waits for successful results and goes back to the sync home. */
export async function finishSync(page: Page, results: RegExp = /\d+ Synced Successfully/): Promise<void> {
  await expect(page.getByText(results)).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.locator('.q-tabbar')).toBeVisible({ timeout: 30_000 });
}
