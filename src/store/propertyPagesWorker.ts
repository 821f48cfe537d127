// Worker side of the property pages: reads whole records page by page from its own connection to the
// database file and hands on only the asked-for properties. The records themselves, and the garbage
// they leave, stay on this thread and never reach the interface thread.
import { idbRequest, openExistingFile } from './existingFile';
import type { PageSpan, PropertyPagesReply, PropertyPagesRequest } from './propertyPagesMessages';

const reply = (message: PropertyPagesReply) => self.postMessage(message);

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
    const records = (await idbRequest(objectStore.getAll(range(lower, lowerOpen, span.below), pageSize))) as Record<string, unknown>[];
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
  openExistingFile(asked.database)
    .then(async (db) => {
      if (db === null) throw new Error(`There is no database ${asked.database}.`);
      try {
        await Promise.all(asked.spans.map((span) => readSpan(db, asked, span)));
      } finally {
        db.close();
      }
      reply({ kind: 'done' });
    })
    .catch((error: unknown) => reply({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }));
};
