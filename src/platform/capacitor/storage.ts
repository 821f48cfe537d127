import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStorage } from '../types';
import { createOrderedQueue } from '../orderedQueue';

interface Entry {
  key: string;
  value: string;
}

const webDatabase = 'quorin-key-value';
const entriesStore = 'entries';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('A key-value storage request failed.'));
  });
}

/** Opens the entries database at whatever version it is, adding the table when it lacks one. */
async function openEntries(version?: number): Promise<IDBDatabase> {
  const request = indexedDB.open(webDatabase, version);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(entriesStore)) request.result.createObjectStore(entriesStore, { keyPath: 'key' });
  };
  const db = await settle(request);
  if (db.objectStoreNames.contains(entriesStore)) return db;
  const next = db.version + 1;
  db.close();
  return openEntries(next);
}

// On the web Preferences is localStorage, capped near 5 MB: too small for persisted survey state,
// so the web keeps its entries in an IndexedDB table of its own. Plain IndexedDB rather than the
// database library: this store is read before the first screen, and the library is not needed there.
function webStorage(): KeyValueStorage {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    if (!opened) {
      const attempt = openEntries();
      opened = attempt;
      attempt.then(
        (db) => {
          // Another tab stepping the file up: let it, and open afresh on the next request.
          db.onversionchange = () => {
            db.close();
            if (opened === attempt) opened = null;
          };
        },
        () => {
          if (opened === attempt) opened = null;
        },
      );
    }
    return opened;
  };
  const run = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const transaction = (await database()).transaction(entriesStore, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('A key-value storage write failed.'));
      transaction.onabort = () => reject(transaction.error ?? new Error('A key-value storage write was aborted.'));
    });
    // Settled only once the transaction has committed, so a write reported done is stored.
    const [value] = await Promise.all([settle(work(transaction.objectStore(entriesStore))), done]);
    return value;
  };
  return {
    getItem: async (key) => ((await run('readonly', (s) => s.get(key))) as Entry | undefined)?.value ?? null,
    setItem: async (key, value) => void (await run('readwrite', (s) => s.put({ key, value } satisfies Entry))),
    removeItem: async (key) => void (await run('readwrite', (s) => s.delete(key))),
    clear: async () => void (await run('readwrite', (s) => s.clear())),
    keys: async () => (await run('readonly', (s) => s.getAllKeys())).map(String),
  };
}

function nativeStorage(): KeyValueStorage {
  return {
    getItem: async (key) => (await Preferences.get({ key })).value,
    setItem: (key, value) => Preferences.set({ key, value }),
    removeItem: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
    keys: async () => (await Preferences.keys()).keys,
  };
}

export function createStorage(): KeyValueStorage {
  const inner = Capacitor.isNativePlatform() ? nativeStorage() : webStorage();
  const ordered = createOrderedQueue();
  return {
    getItem: (key) => ordered(() => inner.getItem(key)),
    setItem: (key, value) => ordered(() => inner.setItem(key, value)),
    removeItem: (key) => ordered(() => inner.removeItem(key)),
    clear: () => ordered(() => inner.clear()),
    keys: () => ordered(() => inner.keys()),
  };
}
