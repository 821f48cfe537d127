// Browser-test helpers for the sync roads: a family waiting on the phone, what the service holds of
// it, and ending the demo account's sign-ins at the service.
import type { Page } from '@playwright/test';
import { openDatabase } from '../server/db/openDatabase';
import { runInfo } from './runInfo';
import { graphql, type ServiceSession } from './syncService';

/** Writes a new family (no photo) into the app's database, as the family form stores one. */
export async function writeFamilyOnPhone(page: Page, organizationUuid: string, name: string): Promise<string> {
  return page.evaluate(
    async ({ organizationUuid, name }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const read = db.transaction(['Recipient', 'RecipientDefinition']);
      const recipients = (await request(read.objectStore('Recipient').getAll())) as { uuid: string; hierarchyId: number }[];
      const definitions = (await request(read.objectStore('RecipientDefinition').getAll())) as { uuid: string; hierarchyId: number }[];
      const uuid = crypto.randomUUID();
      const tx = db.transaction('Recipient', 'readwrite');
      tx.objectStore('Recipient').put({
        uuid, name, parentUuid: recipients.find((r) => r.hierarchyId === 2)!.uuid,
        recipientDefinitionUuid: definitions.find((d) => d.hierarchyId === 1)!.uuid, internalId: '', hierarchyId: 1,
        synced: null, customFields: '{}', avatar: null, avatarUrl: null, modified: false,
      });
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return uuid;
    },
    { organizationUuid, name },
  );
}

/** How many recipients of this name the data service holds for the organization. */
export async function serviceCount(session: ServiceSession, name: string): Promise<number> {
  const data = await graphql<{ recipients: { name: string }[] }>(
    'query ($o: String) { recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { name } }',
    { o: session.organizationUuid },
    session.token,
  );
  return data.recipients.filter((r) => r.name === name).length;
}

/** Ends every sign-in of the account at the service, as a password change does. */
export function endSignIns(email: string): void {
  const { db } = openDatabase(runInfo().dataDir);
  try {
    db.prepare('DELETE FROM tokens WHERE user_id = (SELECT id FROM users WHERE email = ?)').run(email);
  } finally {
    db.close();
  }
}
