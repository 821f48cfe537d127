// Chosen properties of every record of a type, page by page, for a caller that keeps a compact copy
// of many records (the recipient name index). Where the platform has workers, a worker reads the
// whole records on its own connection and sends over only those properties: on a large
// organization the records read whole, and the garbage they leave, would otherwise hold the
// interface thread in long collections. Elsewhere (and if the worker cannot do it) the pages are
// read here.
import Dexie from 'dexie';
import { handleError } from '../shell/errors/handleError';
import type { QuorinDatabase } from './databaseHandle';
import type { PageSpan, PropertyPagesReply, PropertyPagesRequest } from './propertyPagesMessages';
import { recordsInKeySpan } from './readRecords';
import type { RecordOf, RecordTypeName } from './records';

export type { PageSpan } from './propertyPagesMessages';

export interface PropertyPagesOptions {
  /** Spans of primary keys, read side by side; together they must cover every key once. */
  spans: readonly PageSpan[];
  pageSize: number;
  /** Asked before each page is handed on; false ends the read. */
  wanted(): boolean;
  /** Read here, never in a worker (as a platform without workers does). */
  here?: boolean;
}

/**
 * Hands `onPage` the given properties of every record of the type, page by page (within a page,
 * record after record, each property in the order given; a missing one as null). Resolves true when
 * every page is in, false when the read was no longer wanted.
 */
export async function readPropertyPages<N extends RecordTypeName>(
  db: QuorinDatabase,
  type: N,
  properties: readonly (keyof RecordOf<N> & string)[],
  onPage: (values: readonly unknown[]) => void,
  options: PropertyPagesOptions,
): Promise<boolean> {
  if (!options.here && workersReadThisDatabase()) {
    const read = await readInWorker(db, type, properties, onPage, options);
    if (read !== 'unavailable') return read;
  }
  return readHere(db, type, properties, onPage, options);
}

// A worker sees the platform's own IndexedDB; the tests' stand-in for it lives on this thread only.
function workersReadThisDatabase(): boolean {
  return typeof Worker === 'function' && typeof indexedDB !== 'undefined' && Dexie.dependencies.indexedDB === indexedDB;
}

function readInWorker(
  db: QuorinDatabase,
  type: RecordTypeName,
  properties: readonly string[],
  onPage: (values: readonly unknown[]) => void,
  options: PropertyPagesOptions,
): Promise<boolean | 'unavailable'> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./propertyPagesWorker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    handleError(error, false);
    return Promise.resolve('unavailable');
  }
  return new Promise((resolve, reject) => {
    let pages = 0;
    const end = (outcome: boolean | 'unavailable' | Error) => {
      worker.terminate();
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome);
    };
    // A worker that cannot start or read, before it has handed on anything, leaves the read to
    // this thread; one that breaks down halfway fails the read.
    const failed = (error: Error) => {
      if (pages > 0) return end(error);
      handleError(error, false);
      end('unavailable');
    };
    worker.onmessage = (event: MessageEvent<PropertyPagesReply>) => {
      const message = event.data;
      if (message.kind === 'failed') return failed(new Error(`The property read worker failed: ${message.message}`));
      if (!options.wanted()) return end(false);
      if (message.kind === 'done') return end(true);
      pages++;
      try {
        onPage(message.values);
      } catch (error) {
        end(error instanceof Error ? error : new Error(String(error)));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      failed(new Error(`The property read worker failed: ${event.message || 'it could not be started'}`));
    };
    const request: PropertyPagesRequest = { database: db.dexie.name, store: type, properties, spans: options.spans, pageSize: options.pageSize };
    worker.postMessage(request);
  });
}

async function readHere(
  db: QuorinDatabase,
  type: RecordTypeName,
  properties: readonly string[],
  onPage: (values: readonly unknown[]) => void,
  { spans, pageSize, wanted }: PropertyPagesOptions,
): Promise<boolean> {
  let stop = false;
  const readSpan = async (span: PageSpan) => {
    let page = await recordsInKeySpan(db, type, span, pageSize);
    while (page.length > 0 && !stop) {
      if (!wanted()) {
        stop = true;
        return;
      }
      // The next page is on its way while this one is taken in.
      const last = (page[page.length - 1] as unknown as Record<string, string>)[primaryKeyOf(db, type)];
      const next = page.length === pageSize ? recordsInKeySpan(db, type, { after: last, below: span.below }, pageSize) : null;
      const values = new Array<unknown>(page.length * properties.length);
      let at = 0;
      for (const record of page as unknown as Record<string, unknown>[]) for (const property of properties) values[at++] = record[property] ?? null;
      onPage(values);
      page = next ? await next : [];
    }
  };
  try {
    await Promise.all(spans.map(readSpan));
  } finally {
    stop = true;
  }
  return wanted();
}

function primaryKeyOf(db: QuorinDatabase, type: RecordTypeName): string {
  const key = db.dexie.table(type).schema.primKey.keyPath;
  if (typeof key !== 'string') throw new Error(`${type} has no single primary key to read pages by.`);
  return key;
}
