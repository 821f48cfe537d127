// Worker side of the property pages: reads whole records page by page from its own connection to the
// database file and hands on only the asked-for properties. The records themselves, and the garbage
// they leave, stay on this thread and never reach the interface thread.
import type { PageSpan, PropertyPagesReply, PropertyPagesRequest } from './propertyPagesMessages';

const reply = (message: PropertyPagesReply) => self.postMessage(message);

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('The database refused a read.'));
  });
}

function openFile(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Without a version: the file as it stands, never a step of its schema.
    const opening = indexedDB.open(name);
    opening.onupgradeneeded = () => {
      // No such file: opening would make an empty one. Undo that and fail.
      opening.transaction?.abort();
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error(`The database ${name} could not be opened.`));
    opening.onblocked = () => reject(new Error(`The database ${name} is being changed.`));
  });
}

function range(lower: string | undefined, lowerOpen: boolean, below: string | undefined): IDBKeyRange | undefined {
  if (lower !== undefined && below !== undefined) return IDBKeyRange.bound(lower, below, lowerOpen, true);
  if (lower !== undefined) return IDBKeyRange.lowerBound(lower, lowerOpen);
  if (below !== undefined) return IDBKeyRange.upperBound(below, true);
  return undefined;
}

async function readSpan(db: IDBDatabase, { store, properties, pageSize }: PropertyPagesRequest, span: PageSpan): Promise<void> {
  let lower = span.from;
  let lowerOpen = false;
  for (;;) {
    const objectStore = db.transaction(store, 'readonly').objectStore(store);
    const keyPath = objectStore.keyPath as string;
    const records = (await request(objectStore.getAll(range(lower, lowerOpen, span.below), pageSize))) as Record<string, unknown>[];
    if (records.length === 0) return;
    const values = new Array<unknown>(records.length * properties.length);
    let at = 0;
    for (const record of records) for (const property of properties) values[at++] = record[property] ?? null;
    reply({ kind: 'page', values });
    if (records.length < pageSize) return;
    lower = records[records.length - 1][keyPath] as string;
    lowerOpen = true;
  }
}

self.onmessage = (event: MessageEvent<PropertyPagesRequest>) => {
  const asked = event.data;
  openFile(asked.database)
    .then(async (db) => {
      // Another connection that changes the file's schema, or removes it, is not kept waiting.
      db.onversionchange = () => db.close();
      try {
        await Promise.all(asked.spans.map((span) => readSpan(db, asked, span)));
      } finally {
        db.close();
      }
      reply({ kind: 'done' });
    })
    .catch((error: unknown) => reply({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }));
};
