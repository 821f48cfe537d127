import type Dexie from 'dexie';

export type ChangeListener = () => void;

/** An organization's open database. Read and change it only through the operations of this folder. */
export interface QuorinDatabase {
  /** File name of the database: the organization id plus the fixed extension. */
  readonly path: string;
  readonly schemaVersion: number;
  /** The Dexie handle behind the operations; code outside src/store does not use it. */
  readonly dexie: Dexie;
  readonly changeListeners: Set<ChangeListener>;
}
