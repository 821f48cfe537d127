import { createContext } from 'react';
import type { BackHandlers } from './backHandlers';
import type { Entry, NavigationAction, Params } from './navigationState';

export interface Navigation {
  navigate(name: string, params?: Params): void;
  goBack(): void;
  popToTop(): void;
  setParams(params: Params): void;
  dispatch(action: NavigationAction): void;
  /**
   * Fetches the code of the named screen ahead, where a screen is about to lead there, so that
   * opening it draws at once instead of first fetching and running its code.
   */
  preload?(name: string): void;
}

export const NavigationContext = createContext<Navigation | null>(null);

/** The route of the screen around it. Apart from its focus, so a screen that reads only its route is not drawn again when it is covered or shown. */
export const RouteContext = createContext<Entry | null>(null);

/** Whether the screen around it is the one shown. */
export const FocusContext = createContext(true);

/** The answers of the mounted screens to the system back. */
export const BackHandlersContext = createContext<BackHandlers | null>(null);
