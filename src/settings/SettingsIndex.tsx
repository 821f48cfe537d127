// The first screen of the settings tab: who is signed in, the way to the other settings screens, sign-out.
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useNavigation } from '../shell/navigation/useNavigation';
import { useAppSelector } from '../shell/state/hooks';
import { Header } from '../ui/Header';
import { Icon } from '../ui/Icon';
import { Picture } from '../ui/Picture';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { logOut } from '../shell/signIn/logOut';
import { setLinks, type SettingsLink } from './settingsLinks';
import { getName, initials, organizationName } from './workerSummary';

/**
 * The data at the head of the page comes from the store, and the list below is drawn from the
 * links that setLinks makes. A tap on a row goes through `press`, which either opens a screen or
 * signs out; `leaving` covers the time between that tap and the end of logOut.
 */
export function SettingsIndex() {
  const { local, updateUser } = useScreenContext();
  const navigation = useNavigation();
  // Each selector picks a single value, so the store makes this screen render again when one of
  // those three changes and not on its other updates.
  const current = useAppSelector((s) => s.user.current);
  const organization = useAppSelector((s) => s.user.organization);
  const version = useAppSelector((s) => s.app.version);
  // Built once: a language change reaches the list through the re-mount that follows the profile save.
  const [links] = useState(() => setLinks(local));
  // Set by the tap on sign-out and taken back if logOut fails. It disables the sign-out row alone;
  // the other rows stay usable.
  const [leaving, setLeaving] = useState(false);

  const press = (link: SettingsLink) => {
    // An action is either the word 'logout' or the name of the screen to open, so a new link to a
    // screen needs no new case here.
    if (link.action !== 'logout') {
      navigation.navigate(link.action);
      return;
    }
    // Past the return above, the link is the sign-out one. A second tap while the first is under
    // way must not start logOut again.
    if (leaving) return;
    setLeaving(true);
    // There is no success branch: the row then stays disabled for as long as this screen lives. A
    // failure frees the row before it is reported, so the worker can try once more.
    logOut(updateUser).catch((e: unknown) => {
      setLeaving(false);
      handleError(e);
    });
  };

  // A divider is drawn above each row but the first, so four links would get three lines. The
  // sign-out row has no chevron, as it leads to no further settings screen, and an absent e-mail
  // shows as empty text.
  return (
    <>
      <Header navigation={navigation} options={{ title: local('settings:index:title'), back: false }} />
      <ScreenWrap pad={false}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 20px 16px', backgroundColor: colors.white }}>
          <div
            data-testid="worker-initials"
            style={{
              width: 72,
              height: 72,
              borderRadius: 36,
              backgroundColor: colors.primary,
              color: colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...fonts.barlowSemiBold,
              fontSize: 26,
            }}
          >
            {initials(current)}
          </div>
          <div style={{ ...fonts.barlowSemiBold, fontSize: 20, color: colors.black, marginTop: 10 }}>{getName(current)}</div>
          <div style={{ ...fonts.barlowRegular, fontSize: 16, color: colors.fonts, marginTop: 2 }}>
            {organizationName(current, organization)}
          </div>
          <div style={{ ...fonts.barlowRegular, fontSize: 14, color: colors.light, marginTop: 2 }}>{current.email ?? ''}</div>
        </div>
        <Divider />
        <List disablePadding sx={{ backgroundColor: colors.white }}>
          {links.map((link, i) => (
            <li key={link.action}>
              {i > 0 && <Divider component="div" />}
              <ListItemButton onClick={() => press(link)} disabled={link.action === 'logout' && leaving} sx={{ minHeight: 56 }}>
                <ListItemIcon sx={{ minWidth: 44 }}>
                  <Icon name={link.icon} color={link.light ? colors.lighter : colors.fonts} />
                </ListItemIcon>
                <ListItemText primary={link.title} slotProps={{ primary: { sx: { ...fonts.barlowRegular, fontSize: 17, color: colors.fonts } } }} />
                {link.action !== 'logout' && <Icon name="chevron-right" color={colors.lighter} />}
              </ListItemButton>
            </li>
          ))}
        </List>
        <Divider />
        <p style={{ ...fonts.barlowItalic, fontSize: 13, color: colors.light, textAlign: 'center', margin: '20px 20px 6px' }}>
          {'* '}
          {local('settings:index:notice')}
        </p>
        <p style={{ ...fonts.barlowRegular, fontSize: 13, color: colors.light, textAlign: 'center', margin: '0 20px 20px' }}>
          {local('settings:index:version')}: {version}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Picture name="poweredBy" width={150} alt="" />
        </div>
      </ScreenWrap>
    </>
  );
}
