// One sync run: the step shown follows `status` of the `sync` slice.
import { useRef, useState, type ReactNode } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { setStackInitial } from '../shell/navigation/navigationState';
import { pause } from '../shell/navigation/pause';
import { useNavigation } from '../shell/navigation/useNavigation';
import { useSystemBack } from '../shell/navigation/useSystemBack';
import { useAppDispatch, useAppSelector } from '../shell/state/hooks';
import { syncActions } from '../shell/state/slices';
import { Header } from '../ui/Header';
import { colors } from '../ui/theme';
import { BottomBar } from './BottomBar';
import { getSyncType } from './chooseSync';
import { StopDialog } from './StopDialog';
import { SyncConnect } from './SyncConnect';
import { SyncDownload } from './SyncDownload';
import { SyncResults } from './SyncResults';
import { SyncSelect } from './SyncSelect';
import { SyncUpload } from './SyncUpload';

/** Wait between "STOP SYNC" and leaving, so the dialog has closed first. */
export const STOP_LEAVE_MS = 200;

/**
 * Shows one step of a run at a time, picked by the status in the store, under a header and, in two
 * of the steps, above a bottom bar. The step components take no props, so a change of status is
 * what swaps them. Closing from the header only opens the stop dialog; confirming there navigates
 * to SyncIndex after a short wait, and nothing here cancels the work a step has begun. A complete
 * run leaves through `finish` instead, which dispatches setStackInitial.
 */
export function SyncProcess() {
  const { local } = useScreenContext();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const status = useAppSelector((s) => s.sync.status);
  const syncType = useAppSelector((s) => s.sync.syncType);
  const [stopOpen, setStopOpen] = useState(false);
  // A ref rather than state, so a second call of `stop` sees the new value at once, without
  // waiting for a render.
  const leaving = useRef(false);

  const stop = () => {
    setStopOpen(false);
    // Each call closes the dialog, but a second one within the 200 ms wait must not navigate
    // again.
    if (leaving.current) return;
    leaving.current = true;
    void pause(STOP_LEAVE_MS).then(() => {
      // Cleared before navigating, so `stop` works again if this screen stays mounted.
      leaving.current = false;
      navigation.navigate('SyncIndex');
    });
  };

  const finish = () => navigation.dispatch(setStackInitial());
  // A finished run has nothing left to stop: the system back leaves it as its Finish button does.
  useSystemBack(status === 'complete' ? finish : null);

  // Both stay null for a status without a case, which leaves just the header and the dialog.
  let body: ReactNode = null;
  let bar: ReactNode = null;
  switch (status) {
    case 'connecting':
      body = <SyncConnect />;
      break;
    case 'connected':
      body = <SyncSelect />;
      // getSyncType turns the type kept in the slice into the next status; storing that status
      // replaces this step.
      bar = <BottomBar text={local('sync:process:continue')} onPress={() => dispatch(syncActions.setStatus(getSyncType(syncType)))} />;
      break;
    case 'uploading':
      body = <SyncUpload />;
      break;
    case 'downloading':
      body = <SyncDownload />;
      break;
    case 'complete':
      body = <SyncResults />;
      bar = <BottomBar text={local('sync:process:complete')} onPress={finish} />;
      break;
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, width: '100%', backgroundColor: colors.background }}>
      <Header
        navigation={navigation}
        options={{
          title: local('sync:process:title'),
          back: false,
          close: true,
          onClose: () => setStopOpen(true),
          closeLabel: local('sync:process:stopAction'),
          styles: { backgroundColor: colors.black },
        }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-sync-status={status}>
        {body}
      </div>
      {bar}
      <StopDialog open={stopOpen} onCancel={() => setStopOpen(false)} onStop={stop} />
    </div>
  );
}
