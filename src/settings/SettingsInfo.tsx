// Application info: version, build number, data service and schema version, and the full reset.
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import type { StringKey } from '../localization/strings';
import { platform } from '../platform';
import { config, configView } from '../shell/config/config';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useNavigation } from '../shell/navigation/useNavigation';
import { readSpace, spaceSummary } from '../shell/space/spaceReading';
import { currentLanguage } from '../shell/startup/currentLanguage';
import type { SpaceEstimate } from '../platform';
import { Header } from '../ui/Header';
import { Icon } from '../ui/Icon';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { BusyButton } from './BusyButton';
import { confirmDanger } from './confirmDanger';
import { resetDevice } from './resetDevice';
import { serverName } from './serverName';

/**
 * Both the reading of configView.uri and its conversion stand inside the try, so a throw from
 * either ends as an empty string and the rest of the screen still renders.
 */
function readServerName(): string {
  try {
    return serverName(configView.uri);
  } catch (e) {
    // A missing setting is reported where it is first needed; here the row just stays empty.
    handleError(e, false);
    return '';
  }
}

/**
 * The rows fill in independently: version, server and schema are there on the first render, while
 * build number, storage and persistence start empty and appear as their promises resolve, in
 * whatever order. One slow or failed question thus holds up no other row.
 */
export function SettingsInfo() {
  const screen = useScreenContext();
  const { local } = screen;
  const navigation = useNavigation();
  const [showInfo, setShowInfo] = useState(false);
  const [loading, setLoading] = useState(false);
  const [buildNumber, setBuildNumber] = useState('');
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // on later renders, where it would report the same missing setting again and again.
  const [server] = useState(readServerName);
  // undefined while asked, null when the platform gives no figures.
  const [space, setSpace] = useState<SpaceEstimate | null | undefined>(undefined);
  // Null until the platform answers, and also after a failed query, so the row stays blank instead
  // of claiming a no.
  const [kept, setKept] = useState<boolean | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the worker has left sets no state. The
    // error handlers do not look at it, so a late failure is still reported.
    let live = true;
    platform().device.buildNumber().then(
      (n) => live && setBuildNumber(n),
      (e: unknown) => handleError(e),
    );
    readSpace().then((s) => live && setSpace(s));
    platform().space.persisted().then(
      (k) => live && setKept(k),
      (e: unknown) => handleError(e, false),
    );
    return () => {
      live = false;
    };
  }, []);

  // Storage has three cases: blank while undefined, the unknown text for null, and a summary in
  // the current language once there are figures. The label keys double as React keys in the table,
  // so they must differ from row to row.
  const rows: [StringKey, string][] = [
    ['settings:info:version', config.version],
    ['settings:info:buildNum', buildNumber],
    ['settings:info:server', server],
    ['settings:info:schema', config.migration],
    [
      'settings:info:storage',
      space === undefined ? '' : space ? spaceSummary(space, currentLanguage(), local('settings:info:storageOf')) : local('settings:info:storageUnknown'),
    ],
    ['settings:info:persistent', kept === null ? '' : local(kept ? 'gen:yes' : 'gen:no')],
  ];

  const confirmReset = () =>
    confirmDanger(local, 'settings:info:dangerMsg', () => {
      // Set after the yes, so declining leaves the button free. BusyButton ignores presses while
      // this is true, which keeps a second reset from starting; on success nothing here sets it
      // back.
      setLoading(true);
      resetDevice(screen).catch((e: unknown) => {
        // Later steps did not run; say so and let the worker try again.
        setLoading(false);
        handleError(e);
      });
    });

  return (
    <>
      <Header navigation={navigation} options={{ title: local('settings:index:info') }} />
      <ScreenWrap>
        <div role="table" aria-label={local('settings:index:info')} style={{ backgroundColor: colors.white, borderRadius: 2 }}>
          {rows.map(([label, value], i) => (
            // The dividing line is the row's border: a row holds cells only.
            <div key={label} role="row" style={i > 0 ? { borderTop: '1px solid rgba(0, 0, 0, 0.12)' } : undefined}>
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '14px 16px', fontSize: 16 }}>
                <span role="rowheader" style={{ ...fonts.barlowSemiBold, color: colors.secondary }}>{local(label)}</span>
                <span role="cell" style={{ ...fonts.barlowRegular, color: colors.fonts, overflowWrap: 'anywhere', textAlign: 'right' }}>
                  {value}
                </span>
              </div>
            </div>
          ))}
        </div>
        <Button
          variant="text"
          onClick={() => setShowInfo((s) => !s)}
          aria-expanded={showInfo}
          endIcon={<Icon name={showInfo ? 'chevron-up' : 'chevron-down'} color={colors.primary} />}
          sx={{ alignSelf: 'center', mt: 3 }}
        >
          {local('settings:info:reset')}
        </Button>
        {showInfo && (
          <div style={{ marginTop: 8 }}>
            <p style={{ ...fonts.barlowRegular, fontSize: 16, color: colors.fonts, textAlign: 'center' }}>{local('settings:info:warningMsg')}</p>
            <BusyButton text={local('settings:info:warningBtn')} busy={loading} color={colors.danger} onPress={confirmReset} />
          </div>
        )}
      </ScreenWrap>
    </>
  );
}
