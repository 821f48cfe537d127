// The choice step: download what is new, or upload what waits on the phone.
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useEffect, useState, type ReactNode } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useAppDispatch, useAppSelector } from '../shell/state/hooks';
import { syncActions } from '../shell/state/slices';
import { BrightwellCard } from '../ui/BrightwellCard';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { chooseSync, type SyncChoice } from './chooseSync';
import { getCounts, type DownloadCounts, type UploadCounts } from './getCounts';
import { nothingToSync } from './runTransitions';

/**
 * Both counts are kept in one object, so a render has either both or neither and never compares a
 * fresh number with one still missing.
 */
interface Counted {
  download: DownloadCounts & { nice(kind: string, n: number): string };
  upload: UploadCounts;
}

const cardTitle = { ...fonts.barlowSemiBold, fontSize: 18, color: colors.black, margin: '0 0 8px' };

/**
 * A disabled row stays visible in a lighter tint, so the user can read in its lines why it cannot
 * be chosen.
 */
function ChoiceRow({ value, enabled, label, lines }: { value: SyncChoice; enabled: boolean; label: string; lines: string[] }) {
  const tint = enabled ? colors.black : colors.lighter;
  const text: ReactNode = (
    <span style={{ display: 'flex', flexDirection: 'column', padding: '6px 0' }}>
      <span style={{ ...fonts.barlowSemiBold, fontSize: 17, color: tint }}>{label}</span>
      {lines.map((l, i) => (
        <span key={i} style={{ ...fonts.barlowRegular, fontSize: 14, color: enabled ? colors.fonts : colors.lighter }}>
          {l}
        </span>
      ))}
    </span>
  );
  // The `!important` is there to win over the colour Material UI gives a disabled radio; an
  // enabled one keeps the theme's colour.
  return (
    <FormControlLabel
      value={value}
      disabled={!enabled}
      control={<Radio sx={enabled ? undefined : { color: `${colors.lighter} !important` }} />}
      label={text}
      sx={{ alignItems: 'flex-start', m: 0, '.MuiRadio-root': { mt: 0.5 } }}
    />
  );
}

/**
 * Takes both counts once, preselects a choice from them and keeps it in the sync slice instead of
 * local state, because the continue bar belongs to SyncProcess and reads it from there.
 */
export function SyncSelect() {
  const { local, database } = useScreenContext();
  const dispatch = useAppDispatch();
  // What the connect step found on the service; the download count is worked out from this without
  // asking again.
  const available = useAppSelector((s) => s.sync.available);
  const syncType = useAppSelector((s) => s.sync.syncType);
  const offlineImages = useAppSelector((s) => s.sync.offlineImages);
  const lastDownloadRequested = useAppSelector((s) => s.sync.lastDownloadRequested);
  const [counted, setCounted] = useState<Counted | null>(null);

  useEffect(() => {
    let live = true;
    // Replaces a type left by an earlier run, such as 'upload' or 'forced' from SyncResults. The
    // continue bar is already on screen while the counts are pending, so the slice must not hold
    // an old choice.
    dispatch(syncActions.setSyncType('download'));
    // The download count is ready at once, since it comes from the slice; the upload count has to
    // wait for the database and arrives as a promise.
    const download = getCounts(available, 'download', local);
    getCounts(database, 'upload', local).then(
      (upload) => {
        // If the step was left while counting, a late answer must not change the type or status of
        // whatever the user is doing now.
        if (!live) return;
        const choice = chooseSync(download.total, upload.total);
        // With nothing to move either way, the actions from nothingToSync go out first, and the
        // type 'nothing' is recorded after them.
        if (choice === 'nothing') nothingToSync({ lastDownloadRequested }, new Date()).forEach(dispatch);
        dispatch(syncActions.setSyncType(choice));
        setCounted({ download, upload });
      },
      (e) => handleError(e),
    );
    return () => {
      live = false;
    };
    // The counts are taken once, when the step is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nothing is drawn until both counts are in. The return stands after the hooks because React
  // needs them called in the same order on every render.
  if (!counted) return null;
  const { download, upload } = counted;
  // The wording helper comes with the download counts but also phrases the lines of the upload
  // row.
  const { nice } = download;
  // These two flags decide the tint, the text and the answer to a click together. With totals of 0
  // down and 3 up, the download row is greyed with its "empty" text and only the upload can be
  // picked.
  const canDownload = download.total > 0;
  const canUpload = upload.total > 0;
  const choose = (value: string) => {
    // Besides refusing a choice with nothing behind it, the comparison narrows the plain string
    // from the radio group to 'download' or 'upload', so it can be dispatched without a cast.
    if ((value === 'download' && canDownload) || (value === 'upload' && canUpload)) dispatch(syncActions.setSyncType(value));
  };

  // The download line adds surveys and families into one figure: 2 and 5 are shown as 7 items,
  // while the upload row has a line for each kind. The image option appears only while download is
  // both possible and selected, and its checkbox writes straight to the slice.
  return (
    <ScreenWrap>
      <BrightwellCard style={{ padding: 16 }}>
        <h2 style={cardTitle}>{local('sync:select:title')}</h2>
        <RadioGroup value={syncType} onChange={(e) => choose(e.target.value)} aria-label={local('sync:select:title')}>
          <ChoiceRow
            value="download"
            enabled={canDownload}
            label={local('sync:select:download')}
            lines={[canDownload ? nice('items', download.surveys + download.families) : local('sync:select:emptyDownload')]}
          />
          <ChoiceRow
            value="upload"
            enabled={canUpload}
            label={local('sync:select:upload')}
            lines={
              canUpload
                ? [nice('submissions', upload.submissions), nice('recipients', upload.families), nice('familyMembers', upload.familyMembers)]
                : [local('sync:select:emptyUpload')]
            }
          />
        </RadioGroup>
      </BrightwellCard>
      {canDownload && syncType === 'download' ? (
        <BrightwellCard style={{ padding: 16 }}>
          <h2 style={cardTitle}>{local('sync:download:options')}</h2>
          <FormControlLabel
            control={
              <Checkbox name="includeImages" checked={offlineImages} onChange={() => dispatch(syncActions.setOfflineImages(!offlineImages))} />
            }
            label={
              <span style={{ display: 'flex', flexDirection: 'column', padding: '6px 0' }}>
                <span style={{ ...fonts.barlowSemiBold, fontSize: 17, color: colors.black }}>{local('sync:download:includeOffline')}</span>
                <span style={{ ...fonts.barlowRegular, fontSize: 14, color: colors.fonts }}>{local('sync:download:includeOfflineMsg')}</span>
              </span>
            }
            sx={{ alignItems: 'flex-start', m: 0, '.MuiCheckbox-root': { mt: 0.5 } }}
          />
        </BrightwellCard>
      ) : null}
    </ScreenWrap>
  );

}
