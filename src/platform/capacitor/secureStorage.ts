// Secrets on phones: the Android Keystore and the iOS Keychain, through the secure storage plugin.
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStorage } from '../types';
import { createOrderedQueue } from '../orderedQueue';

const keyPrefix = 'quorin_';

export function createSecureStorage(): KeyValueStorage {
  // Set before the first operation: items stay on this phone (no iCloud keychain, no move to a new
  // phone through a backup) and remain readable while the phone is locked during a long upload.
  const ready = Promise.all([
    SecureStorage.setKeyPrefix(keyPrefix),
    SecureStorage.setSynchronize(false),
    SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly),
  ]);
  const ordered = createOrderedQueue();
  const run = <T>(operation: () => Promise<T>) => ordered(async () => {
    await ready;
    return operation();
  });
  return {
    getItem: (key) => run(() => SecureStorage.getItem(key)),
    setItem: (key, value) => run(() => SecureStorage.setItem(key, value)),
    removeItem: (key) => run(() => SecureStorage.removeItem(key)),
    clear: () => run(() => SecureStorage.clear()),
    keys: () => run(() => SecureStorage.keys()),
  };
}
