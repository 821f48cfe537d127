// The end of a run: what was synced, that there was nothing, or what failed, with a way to try again.
import Button from '@mui/material/Button';
import { useLiveQuery } from 'dexie-react-hooks';
import { useEffect, useRef } from 'react';
import { countAwaitingChoice } from '../store/countWaiting';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useAppDispatch, useAppSelector } from '../shell/state/hooks';
import { syncActions } from '../shell/state/slices';
import { Animation } from '../ui/Animation';
import { scaleFont, scaleHeight } from '../ui/scale';
import { colors, fonts } from '../ui/theme';
import { resultInfo, showRightErrorMessage } from './resultInfo';
import { sendSupportMail } from '../shell/support/sendSupportMail';
import { uploadOffer } from './uploadOffer';
import { useSignInAgain } from './useSignInAgain';
import { useUploadCounts } from './useUploadCounts';

export const AUTOMATIC_MAIL_MESSAGE = 'Failed Sync :: Automatically Sent';

/**
 * `as const` keeps the literal type 'center'; widened to string, it would not be accepted as a
 * `textAlign` style.
 */
const bigText = { ...fonts.barlowBold, fontSize: scaleFont(26), color: colors.black, margin: '8px 0', textAlign: 'center' as const };
const bodyText = { ...fonts.barlowRegular, fontSize: scaleFont(16), color: colors.fonts, margin: '4px 0', textAlign: 'center' as const };

// Smaller on a short screen, so that what the worker can do next shows below it without scrolling.
const animationWidth = () => Math.min(300, Math.round(scaleHeight(280)));

export function SyncResults() {
  const context = useScreenContext();
  const { local } = context;
  const dispatch = useAppDispatch();
  const sync = useAppSelector((s) => s.sync);
  const info = resultInfo(sync, local);
  const mailed = useRef(false);
  const offer = uploadOffer(sync, useUploadCounts(context.database), local);
  const signInAgain = useSignInAgain();
  const database = context.database;
  // Not an error: these wait for the worker, who chooses on each marked record.
  const awaitingChoice = useLiveQuery(() => (database ? countAwaitingChoice(database) : 0), [database]) ?? 0;

  useEffect(() => {
    if (info.errors > 0 && !mailed.current) {
      mailed.current = true;
      // Sent in the background; the worker is never held up or troubled by a mail that fails.
      sendSupportMail(AUTOMATIC_MAIL_MESSAGE, context, null, true).catch((e) => handleError(e, false));
    }
    // The mail goes once per showing of failed results.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startDownload = () => {
    dispatch(syncActions.setSyncType('forced'));
    dispatch(syncActions.setStatus('downloading'));
  };
  const reSync = () => {
    dispatch(syncActions.setSyncType('upload'));
    dispatch(syncActions.setStatus('uploading'));
  };

  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}>
      {/* Centred between two margins that shrink to nothing when the results are taller than the
          screen: they then start at the top and scroll, instead of rising out of reach. */}
      <div aria-hidden style={{ marginTop: 'auto' }} />
      {info.errors > 0 ? (
        <>
          <Animation name="error" loop={false} width={Math.min(250, animationWidth())} />
          <p style={bigText}>{info.errorMessage}</p>
          {info.signInEnded ? (
            // Trying again with the same sign-in cannot work; signing in again keeps everything waiting.
            <>
              <p style={bodyText}>{local('sync:index:signInEnded')}</p>
              <Button variant="contained" onClick={signInAgain} sx={{ width: '80vw', maxWidth: '80%', mt: 3, backgroundColor: colors.danger, color: colors.white }}>
                {local('sync:index:signInAgain')}
              </Button>
            </>
          ) : (
            <>
              <p style={bodyText}>{showRightErrorMessage(info.erroredAt, local)}</p>
              {info.storageFull ? <p style={bodyText}>{local('sync:results:storageFull')}</p> : null}
              <Button variant="contained" onClick={reSync} sx={{ width: '80vw', maxWidth: '80%', mt: 3, backgroundColor: colors.danger, color: colors.white }}>
                {local('sync:results:resync')}
              </Button>
            </>
          )}
        </>
      ) : (
        <>
          <Animation name="success" loop={false} width={animationWidth()} />
          <p style={bigText}>{info.message}</p>
          {info.items.map((item, i) => (
            <p key={i} style={bodyText}>
              {item}
            </p>
          ))}
        </>
      )}
      {awaitingChoice > 0 ? (
        <section aria-label={local('gen:changedElsewhere')} style={{ marginTop: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <p style={{ ...bodyText, ...fonts.barlowSemiBold, color: colors.danger }}>{local('gen:changedElsewhere')}</p>
          <p style={bodyText}>{`${local('sync:results:awaitingChoice')}: ${awaitingChoice}`}</p>
          <p style={bodyText}>{local('sync:results:awaitingChoiceHelp')}</p>
        </section>
      ) : null}
      {info.empty ? (
        <Button variant="text" onClick={startDownload} sx={{ mt: 2 }}>
          {info.emptyMessage}
        </Button>
      ) : null}
      {offer ? (
        <section aria-label={local('sync:results:stillWaiting')} style={{ marginTop: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <p style={{ ...bodyText, ...fonts.barlowSemiBold }}>{local('sync:results:stillWaiting')}</p>
          {offer.map((line) => (
            <p key={line} style={bodyText}>
              {line}
            </p>
          ))}
          <Button variant="contained" onClick={reSync} sx={{ mt: 1.5, color: colors.white }}>
            {local('sync:select:upload')}
          </Button>
        </section>
      ) : null}
      <div aria-hidden style={{ marginBottom: 'auto' }} />
    </div>
  );
}
