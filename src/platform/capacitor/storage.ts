import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import Dexie, { type Table } from 'dexie';
import type { KeyValueStorage } from '../types';
import { createOrderedQueue } from '../orderedQueue';

interface Entry {
  key: string;
  value: string;
}

// On the web Preferences is localStorage, capped near 5 MB: too small for persisted survey state,
// so the web keeps its entries in an IndexedDB table of its own.
function webStorage(): KeyValueStorage {
  const db = new Dexie('quorin-key-value');
  db.version(1).stores({ entries: 'key' });
  const entries = db.table('entries') as Table<Entry, string>;
  return {
    getItem: async (key) => (await entries.get(key))?.value ?? null,
    setItem: async (key, value) => void (await entries.put({ key, value })),
    removeItem: async (key) => entries.delete(key),
    clear: async () => entries.clear(),
    keys: async () => (await entries.toCollection().primaryKeys()) as string[],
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
