// Records and photo files written straight into the app's storage, as its forms store them, and
// read back: the browser tests use these to set up and to check what the phone keeps.
import type { Page } from '@playwright/test';

type Rows = Record<string, Record<string, unknown>[]>;

/** Stores rows by table and photo files by name (Base64); rows waiting for upload get the waiting key. */
export async function putOnPhone(page: Page, organizationUuid: string, rows: Rows, files: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    async ({ organizationUuid, rows, files }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const done = (tx: IDBTransaction) =>
        new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const tx = db.transaction(Object.keys(rows), 'readwrite');
      for (const [table, list] of Object.entries(rows)) {
        for (const row of list) {
          // The key of the store's waiting index, as the app writes it for a record waiting for upload.
          const waiting = row.synced === null ? (table === 'Recipient' ? row.hierarchyId : table === 'Submission' ? row.status : undefined) : undefined;
          const { waiting: _old, ...own } = row;
          tx.objectStore(table).put(waiting === undefined ? own : { ...own, waiting });
        }
      }
      await done(tx);
      db.close();
      if (Object.keys(files).length === 0) return;
      const disc = await request(indexedDB.open('Disc'));
      const fileTx = disc.transaction('FileStorage', 'readwrite');
      const now = Date.now();
      for (const [name, content] of Object.entries(files)) {
        fileTx.objectStore('FileStorage').put({ path: `/DATA/images/${name}`, folder: '/DATA/images', type: 'file', size: content.length, ctime: now, mtime: now, content });
      }
      await done(fileTx);
      disc.close();
    },
    { organizationUuid, rows, files },
  );
}

/** One stored row, or null. */
export async function readOnPhone<T = Record<string, unknown>>(page: Page, organizationUuid: string, table: string, key: string): Promise<T | null> {
  return page.evaluate(
    async ({ organizationUuid, table, key }) => {
      const request = <R,>(r: IDBRequest<R>) =>
        new Promise<R>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const row = await request(db.transaction(table).objectStore(table).get(key));
      db.close();
      return (row ?? null) as never;
    },
    { organizationUuid, table, key },
  );
}

/** Names of the photo files on the phone. */
export async function photoFilesOnPhone(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const disc = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('Disc');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const r = disc.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    disc.close();
    return keys.map((k) => String(k).split('/').pop() ?? '');
  });
}

/** The uuids the phone's download gave: a community and the family level's definition. */
export async function familyPlace(page: Page, organizationUuid: string): Promise<{ community: string; definition: string }> {
  return page.evaluate(async (organizationUuid) => {
    const request = <R,>(r: IDBRequest<R>) =>
      new Promise<R>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
    const tx = db.transaction(['Recipient', 'RecipientDefinition']);
    const recipients = (await request(tx.objectStore('Recipient').getAll())) as { uuid: string; hierarchyId: number }[];
    const definitions = (await request(tx.objectStore('RecipientDefinition').getAll())) as { uuid: string; hierarchyId: number }[];
    db.close();
    return { community: recipients.find((r) => r.hierarchyId === 2)!.uuid, definition: definitions.find((d) => d.hierarchyId === 1)!.uuid };
  }, organizationUuid);
}

/** Every stored row of a table. */
export async function allOnPhone<T = Record<string, unknown>>(page: Page, organizationUuid: string, table: string): Promise<T[]> {
  return page.evaluate(
    async ({ organizationUuid, table }) => {
      const request = <R,>(r: IDBRequest<R>) =>
        new Promise<R>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const rows = await request(db.transaction(table).objectStore(table).getAll());
      db.close();
      return rows as never;
    },
    { organizationUuid, table },
  );
}
