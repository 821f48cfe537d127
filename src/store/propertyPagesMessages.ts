// What the interface thread and the property page worker say to each other.

/** A span of primary keys: from a key (inclusive), below a key (exclusive). */
export interface PageSpan {
  from?: string;
  below?: string;
}

export interface PropertyPagesRequest {
  /** The IndexedDB name of the database file. */
  database: string;
  /** The record type's object store. */
  store: string;
  properties: readonly string[];
  spans: readonly PageSpan[];
  pageSize: number;
}

export type PropertyPagesReply =
  /** The properties of a page of records, record after record, in the order asked for. */
  | { kind: 'page'; values: unknown[] }
  | { kind: 'done' }
  | { kind: 'failed'; message: string };
