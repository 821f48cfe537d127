// Saving the profile: into the user slice and the stored sign-in, then a re-mount so every screen
// takes up the new language. Nothing goes to the data service.
import type { ScreenContextValue } from '../shell/context/ScreenContext';
import { setLocalUser } from '../shell/signIn/localUser';
import { userActions } from '../shell/state/slices';
import { savedProfile, type ProfileEdits } from './profileEdit';

export function updateProfile(context: Pick<ScreenContextValue, 'getStore' | 'reloadUI'>, edits: ProfileEdits): void {
  const store = context.getStore();
  const { user, stored } = savedProfile(store.getState().user, edits);
  store.dispatch(userActions.setUser(user));
  // The stored organization stays as it is; only the user is rewritten.
  setLocalUser(stored);
  context.reloadUI();
}
