// The connect step: ask the data service what is new since the last download and who it thinks we are.
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { useGraphQLClient } from '../shell/graphql/GraphQLClientContext';
import { SYNC_PREFETCH } from '../shell/graphql/documents';
import { pause } from '../shell/navigation/pause';
import { useNavigation } from '../shell/navigation/useNavigation';
import { useAppDispatch, useAppSelector } from '../shell/state/hooks';
import { connectFailure, type ConnectFailure } from './connectFailure';
import { prefetchSince } from './fromWhen';
import type { PrefetchAnswer } from './prefetchAnswer';
import { verifyAvailable } from './runTransitions';
import { StepFrame } from './StepFrame';
import type { SyncIndexParams } from './SyncIndex';

/** Time the counts stay on screen before the run goes on. */
export const VERIFY_WAIT_MS = 2000;

/** What the sync home is told when the run could not connect, and why. */
export const connectFailed = (reason: ConnectFailure): SyncIndexParams => ({ complete: true, error: true, reason });

export function SyncConnect() {
  const { local } = useScreenContext();
  const client = useGraphQLClient();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const organizationUuid = useAppSelector((s) => s.user.organization);
  const userEmail = useAppSelector((s) => s.user.current.email);
  const lastDownloadRequested = useAppSelector((s) => s.sync.lastDownloadRequested);
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    let live = true;
    const sentAt = new Date().toISOString();
    const run = async () => {
      let data: PrefetchAnswer | undefined;
      let failure: unknown;
      try {
        const result = await (await client.get()).query({
          query: SYNC_PREFETCH,
          variables: { organizationUuid, lastSyncedAt: prefetchSince({ lastDownloadRequested }) },
          fetchPolicy: 'network-only',
          // The errors are read, not dropped: an ended sign-in needs another step than an outage.
          errorPolicy: 'all',
        });
        data = result.data as PrefetchAnswer | undefined;
        failure = result.error;
      } catch (error) {
        // Logged by the client's error handler; the sync home says what went wrong.
        failure = error;
      }
      if (!live) return;
      const prefetch = data?.prefetch;
      const viewer = data?.viewer;
      if (!prefetch || !viewer) {
        navigation.navigate('SyncIndex', connectFailed(connectFailure(failure)));
        return;
      }
      setAnswered(true);
      await pause(VERIFY_WAIT_MS);
      if (!live) return;
      const verified = verifyAvailable({ prefetch, viewer }, userEmail, sentAt);
      if (verified.wrongUser) platform().dialogs.alert('Wrong User Logged In', undefined, [{ text: 'OK' }]);
      verified.actions.forEach(dispatch);
    };
    void run();
    return () => {
      live = false;
    };
    // One check per showing of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <StepFrame
      animation="connect"
      title={local('sync:connect:title')}
      progress={null}
      line={local(answered ? 'sync:connect:fetching' : 'sync:connect:server')}
    />
  );
}
