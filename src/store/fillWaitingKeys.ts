// Files stored before the waiting index existed: their records lack the key, so the index would
// miss records that wait for upload. Opening such a file gives every record its key once.
import Dexie from 'dexie';
import { checkRecord } from './checkRecord';
import { openExistingFile } from './existingFile';
import type { SchemaSet } from './schemas';
import { typesWithWaitingKey, waitingField } from './waitingKey';

/** True when the file exists and one of its tables lacks the waiting index. */
export async function lacksWaitingIndex(fileName: string): Promise<boolean> {
  const db = await openExistingFile(fileName, Dexie.dependencies.indexedDB);
  if (db === null) return false;
  try {
    const names = typesWithWaitingKey.filter((t) => db.objectStoreNames.contains(t));
    if (names.length === 0) return false;
    const look = db.transaction(names);
    const lacks = names.some((t) => !look.objectStore(t).indexNames.contains(waitingField));
    // A connection closed while a transaction of it is live stays open until that ends, and holds
    // up the upgrade that the caller starts next: close only once the look has ended.
    await new Promise<void>((resolve) => {
      look.oncomplete = () => resolve();
      look.onabort = () => resolve();
    });
    return lacks;
  } finally {
    db.close();
  }
}

/** Stores every record of the indexed types again with its waiting key. */
export async function fillWaitingKeys(dexie: Dexie, schemas: SchemaSet): Promise<void> {
  await dexie.transaction('rw', [...typesWithWaitingKey], async (tx) => {
    for (const type of typesWithWaitingKey) {
      const rows = (await tx.table(type).toArray()) as Record<string, unknown>[];
      const missing = rows.filter((r) => !(waitingField in r) && (r.synced === null || r.synced === undefined));
      if (missing.length > 0) await tx.table(type).bulkPut(missing.map((r) => checkRecord(schemas[type], r)));
    }
  });
}
