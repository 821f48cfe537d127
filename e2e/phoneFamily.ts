// Browser-test helpers for the sync roads: a family waiting on the phone, what the service holds of
// it, and ending the demo account's sign-ins at the service.
import type { Page } from '@playwright/test';
import { openDatabase } from '../server/db/openDatabase';
import { runInfo } from './runInfo';
import { graphql, type ServiceSession } from './syncService';

// The start of a JPEG; the object store keeps whatever bytes it is sent.
const PHOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

/** Writes a new family into the app's database as the family form stores one, with a photo if asked. */
export async function writeFamilyOnPhone(page: Page, organizationUuid: string, name: string, withPhoto = false): Promise<string> {
  return page.evaluate(
    async ({ organizationUuid, name, photo }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const read = db.transaction(['Recipient', 'RecipientDefinition']);
      const recipients = (await request(read.objectStore('Recipient').getAll())) as { uuid: string; hierarchyId: number }[];
      const definitions = (await request(read.objectStore('RecipientDefinition').getAll())) as { uuid: string; hierarchyId: number }[];
      const done = (tx: IDBTransaction) =>
        new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      const uuid = crypto.randomUUID();
      const avatar = photo ? crypto.randomUUID() : null;
      const file = `${crypto.randomUUID()}.jpg`;
      const tx = db.transaction(['Recipient', 'Image'], 'readwrite');
      if (avatar) tx.objectStore('Image').put({ uuid: avatar, file, objType: 'recipient', metadata: null });
      tx.objectStore('Recipient').put({
        uuid, name, parentUuid: recipients.find((r) => r.hierarchyId === 2)!.uuid,
        recipientDefinitionUuid: definitions.find((d) => d.hierarchyId === 1)!.uuid, internalId: '', hierarchyId: 1,
        synced: null, customFields: '{}', avatar, avatarUrl: null, modified: false,
        // The key of the store's waiting index, as the app writes it for a family waiting for upload.
        waiting: 1,
      });
      await done(tx);
      db.close();
      if (photo) {
        // The web file system keeps its files in this database.
        const disc = await request(indexedDB.open('Disc'));
        const files = disc.transaction('FileStorage', 'readwrite');
        const now = Date.now();
        files.objectStore('FileStorage').put({
          path: `/DATA/images/${file}`, folder: '/DATA/images', type: 'file', size: photo.length, ctime: now, mtime: now, content: photo,
        });
        await done(files);
        disc.close();
      }
      return uuid;
    },
    { organizationUuid, name, photo: withPhoto ? PHOTO : null },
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
