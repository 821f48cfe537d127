// The diagnostics file of a support mail: the app's state and what waits for upload on the phone.
// The sign-in token and the download counts stay out; the state itself is not changed.
import type { RootState } from '../state/createStateStore';
import type { QuorinDatabase } from '../../store/database';
import { waitingRecords, type WaitingRecords } from './waitingRecords';

export interface Diagnostics {
  app: RootState['app'];
  user: Omit<RootState['user'], 'token'>;
  sync: Omit<RootState['sync'], 'available'>;
  unSynced: WaitingRecords;
  extraData: unknown;
}

export async function buildDiagnostics(
  database: QuorinDatabase | null,
  state: Pick<RootState, 'app' | 'user' | 'sync'>,
  extraData: unknown = null,
): Promise<Diagnostics> {
  const { token: _token, ...user } = state.user;
  const { available: _available, ...sync } = state.sync;
  return {
    app: { ...state.app },
    user,
    sync,
    unSynced: await waitingRecords(database),
    extraData: extraData ?? null,
  };
}
