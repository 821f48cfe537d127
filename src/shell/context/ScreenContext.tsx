// The screen context every screen receives from the app root.
import { createContext, useContext } from 'react';
import type { StringKey } from '../../localization/strings';
import type { QuorinDatabase } from '../../store/database';
import type { AppStore } from '../state/createStateStore';

export interface ScreenContextValue {
  /** Rebuilds client, database and store after a change of the stored sign-in, then re-mounts. */
  updateUser(): Promise<void>;
  /** Translates a string key into the current language. */
  local(key: StringKey): string;
  /** Re-mounts the screen tree: Splash for 2000 ms, then a fresh navigator. */
  reloadUI(): void;
  version: string;
  database: QuorinDatabase | null;
  getStore(): AppStore;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);

export function useScreenContext(): ScreenContextValue {
  const value = useContext(ScreenContext);
  if (!value) throw new Error('useScreenContext is used outside the app root');
  return value;
}
