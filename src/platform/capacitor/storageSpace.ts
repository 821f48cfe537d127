// The browser's storage manager. Phones keep an app's data until it is uninstalled, so the native
// shells need not ask; the web view's figures still tell how full the app's database is.
import { Capacitor } from '@capacitor/core';
import type { StorageSpace } from '../types';

const manager = (): StorageManager | undefined => (typeof navigator !== 'undefined' ? navigator.storage : undefined);

export function createStorageSpace(): StorageSpace {
  const native = Capacitor.isNativePlatform();
  return {
    async persist() {
      if (native) return true;
      const m = manager();
      return m?.persist ? m.persist() : false;
    },
    async persisted() {
      if (native) return true;
      const m = manager();
      return m?.persisted ? m.persisted() : false;
    },
    async estimate() {
      const m = manager();
      if (!m?.estimate) return null;
      const { usage, quota } = await m.estimate();
      return typeof usage === 'number' && typeof quota === 'number' && quota > 0 ? { usage, quota } : null;
    },
  };
}
