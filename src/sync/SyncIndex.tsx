// The sync home: online state, what waits for upload, and the way into a sync run.
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useNavigation, useRoute } from '../shell/navigation/useNavigation';
import { useAppDispatch, useOnline } from '../shell/state/hooks';
import { syncActions } from '../shell/state/slices';
import { BrightwellCard } from '../ui/BrightwellCard';
import { CircleIcon } from '../ui/CircleIcon';
import { Header } from '../ui/Header';
import { LowSpaceWarning } from '../ui/LowSpaceWarning';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { Welcome } from '../ui/Welcome';
import type { ConnectFailure } from './connectFailure';
import { isAppEmpty } from './localRecords';
import { uploadLine } from './uploadLine';
import { useSyncActivity } from './syncActivity';
import { useKeptSupportMails } from './useKeptSupportMails';
import { useSignInAgain } from './useSignInAgain';
import { useUploadCounts } from './useUploadCounts';

/**
 * Route parameters of the sync home. The connect step sends all three after a failure, and
 * starting a new run clears them again; an ordinary visit may carry none, hence every field is
 * optional.
 */
export type SyncIndexParams = {
  /** Set when the last run could not connect. */
  complete?: boolean;
  /**
   * The notice depends on this flag: a reason without it shows nothing.
   */
  error?: boolean;
  /** Why it could not: the stored sign-in was refused, or the service was not reached. */
  reason?: ConnectFailure;
};

const cardTitle = { ...fonts.barlowSemiBold, fontSize: 18, color: colors.black, margin: 0 };

/**
 * Shows one of three things under the header, depending on the welcome state: nothing while the
 * database check is pending, the welcome dialog when the app is empty, otherwise the sync home.
 * The dialog and the start button share one start function, so both follow the same steps into a
 * run.
 */
export function SyncIndex() {
  useKeptSupportMails();
  const { local, database } = useScreenContext();
  const navigation = useNavigation();
  const { params } = useRoute<SyncIndexParams>();
  const dispatch = useAppDispatch();
  const online = useOnline();
  // Decided once, when the screen is first shown; null until the database has answered.
  const [welcome, setWelcome] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    // The check may settle after the screen is gone, so both outcomes look at the live flag before
    // setting state. An error is still reported in that case.
    isAppEmpty(database).then(
      (empty) => live && setWelcome(empty),
      (e) => {
        handleError(e);
        // A failed check counts as "not empty": left at null, the screen would stay blank below
        // its header.
        if (live) setWelcome(false);
      },
    );
    return () => {
      live = false;
    };
    // Only the first showing decides; a rebuilt shell mounts this screen anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const counts = useUploadCounts(database);
  // A stopped run's work still under way: its records are not waiting, and no run starts over it.
  const activity = useSyncActivity();

  const startSync = () => {
    // The start button is disabled during an activity, but the welcome dialog calls this function
    // too, so the check has to be made here as well.
    if (activity) return;
    // The status is set before navigating, so it already reads "connecting" when the process
    // screen is asked for.
    dispatch(syncActions.setStatus('connecting'));
    // A new run withdraws the previous failure; otherwise the notice would keep describing a run
    // that is no longer the last one.
    if (params.error) navigation.setParams({ complete: false, error: false, reason: undefined });
    navigation.navigate('SyncProcess');
    // Started from the welcome dialog, this puts the sync home in its place should this screen
    // still be mounted when the worker comes back. From the start button it changes nothing, as
    // the value is false already.
    setWelcome(false);
  };

  const signInAgain = useSignInAgain();
  // Any failure other than an ended sign-in, including one without a reason, is worded as
  // unreachable. For example, error true with no reason gives "unreachable", while error false
  // gives null whatever the reason says. Only "signInEnded" adds the button to sign in again.
  const notice = params.error ? (params.reason === 'signInEnded' ? 'signInEnded' : 'unreachable') : null;

  // The singular label is used for exactly 1, so a count of 0 takes the other form. These columns
  // appear only when the total is not 0 and no activity is running, yet a single column may still
  // show 0, such as 2 families beside 0 submissions. They are keyed by position when drawn, which
  // suits a list of fixed length and order.
  const columns = [
    { n: counts.families, label: local(counts.families === 1 ? 'gen:recipient' : 'gen:recipients') },
    { n: counts.familyMembers, label: local(counts.familyMembers === 1 ? 'gen:familyMember' : 'gen:familyMembers') },
    { n: counts.submissions, label: local(counts.submissions === 1 ? 'nav:plus:survey' : 'gen:submission') },
  ];

  // In the upload card a running activity comes first, then the empty message, then the counts, so
  // records being sent are not also presented as waiting. An upload that has not reported yet is
  // drawn with zero progress and zero images. The start button needs both a connection and no
  // running activity.
  return (
    <>
      <Header navigation={navigation} options={{ title: local('sync:index:title'), back: false }} />
      {welcome ? (
        <Welcome showModal action={startSync} dismiss={() => setWelcome(false)} />
      ) : welcome === false ? (
        <ScreenWrap>
          {notice ? (
            <div role="alert" style={{ background: colors.danger, color: colors.white, padding: 12, margin: 5, borderRadius: 2, ...fonts.barlowItalic }}>
              {local(notice === 'signInEnded' ? 'sync:index:signInEnded' : 'sync:index:unreachable')}
              {notice === 'signInEnded' ? (
                <Button variant="contained" fullWidth onClick={signInAgain} sx={{ mt: 1.5, backgroundColor: colors.white, color: colors.danger, '&:hover': { backgroundColor: colors.white } }}>
                  {local('sync:index:signInAgain')}
                </Button>
              ) : null}
            </div>
          ) : null}
          <LowSpaceWarning />
          <BrightwellCard style={{ padding: 16 }}>
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: '8px 12px' }}>
              <h2 style={cardTitle}>{local('sync:index:connection')}</h2>
              <span
                data-testid="connection-badge"
                style={{
                  ...fonts.barlowBold,
                  fontSize: 12,
                  color: colors.white,
                  backgroundColor: online ? colors.success : colors.danger,
                  borderRadius: 2,
                  padding: '4px 8px',
                  letterSpacing: '0.05em',
                  flexShrink: 0,
                }}
              >
                {local(online ? 'sync:index:good' : 'sync:index:offline')}
              </span>
            </div>
          </BrightwellCard>
          <BrightwellCard style={{ padding: 16 }}>
            <h2 style={{ ...cardTitle, marginBottom: 12 }}>{local('sync:index:uploadTitle')}</h2>
            {activity ? (
              <p role="status" style={{ ...fonts.barlowRegular, color: colors.fonts, margin: 0 }}>
                {local(activity.kind === 'upload' ? 'sync:index:uploadRunning' : 'sync:index:downloadRunning')}
                {activity.kind === 'upload' ? (
                  <span data-testid="running-upload" style={{ display: 'block', marginTop: 8, ...fonts.barlowBold }}>
                    {uploadLine(activity.upload ?? { progress: 0, currentImage: 0, imagesCount: 0 }, local)}
                  </span>
                ) : null}
              </p>
            ) : counts.total === 0 ? (
              <p style={{ ...fonts.barlowRegular, color: colors.fonts, margin: 0 }}>{local('sync:index:empty')}</p>
            ) : (
              // Columns that no longer fit side by side (large text, a narrow phone) go on to a next row.
              <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 12 }}>
                {columns.map((c, i) => (
                  <div key={i} data-testid="upload-count" style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '0 4px' }}>
                    <CircleIcon number={c.n} />
                    <span style={{ ...fonts.barlowRegular, color: colors.fonts, textAlign: 'center' }}>{c.label}</span>
                  </div>
                ))}
              </div>
            )}
          </BrightwellCard>
          <Button variant="contained" size="large" disabled={!online || activity !== null} onClick={startSync} sx={{ m: '15px 5px', color: colors.white }}>
            {local('sync:index:start')}
          </Button>
        </ScreenWrap>
      ) : null}
    </>
  );
}
