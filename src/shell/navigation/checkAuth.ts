/*
 * Runs the launch sequence: reads the stored user and organization, puts the app version in the
 * store, then navigates once. Without a user it goes straight to the signed-out stack, with
 * neither loading view nor pause.
 */
import type { Dispatch } from '@reduxjs/toolkit';
import { getUserOrganization, readLocalUser } from '../signIn/localUser';
import { appActions, userActions } from '../state/slices';
import { setStackLoggedIn, setStackLoggedOut, type NavigationAction } from './navigationState';
import { pause } from './pause';

export const LAUNCH_LOADING_MS = 3500;

/** Decides between the signed-in tab bar and the sign-in screen from the stored sign-in. */
export async function checkAuth(options: {
  dispatch: Dispatch;
  navigate: (action: NavigationAction) => void;
  version: string;
  showLoading: () => void;
}): Promise<void> {
  const user = await readLocalUser();
  const organization = await getUserOrganization();
  options.dispatch(appActions.setVersion(options.version));
  if (!user) {
    options.navigate(setStackLoggedOut());
    return;
  }
  options.showLoading();
  await pause(LAUNCH_LOADING_MS);
  // The user, token and organization are in the store before the signed-in stack opens, so its
  // screens can read them when first drawn.
  options.dispatch(userActions.setCurrent(user.viewer));
  options.dispatch(userActions.setToken(user.token));
  options.dispatch(userActions.setOrganization(organization));
  options.navigate(setStackLoggedIn());
}
