import type { Storage } from 'redux-persist';
import { platform } from '../../platform';

/** redux-persist's storage interface over the app's key-value storage. */
export function persistStorage(): Storage {
  return {
    getItem: (key: string) => platform().storage.getItem(key),
    setItem: (key: string, value: string) => platform().storage.setItem(key, value),
    removeItem: (key: string) => platform().storage.removeItem(key),
  };
}
