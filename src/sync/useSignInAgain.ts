// Signing in again after the service refused the stored sign-in goes the sign-out road: the
// stored user goes, the organization's database and everything waiting in it stay, and the
// next sync after signing in uploads it.
import { useRef } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { logOut } from '../shell/signIn/logOut';

export function useSignInAgain(): () => void {
  const { updateUser } = useScreenContext();
  const leaving = useRef(false);
  return () => {
    if (leaving.current) return;
    leaving.current = true;
    logOut(updateUser).catch((e: unknown) => {
      leaving.current = false;
      handleError(e);
    });
  };
}
