// Customer support: the worker writes to the support team; the mail carries their name, e-mail and
// the phone's diagnostics.
import { useState } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { useNavigation } from '../shell/navigation/useNavigation';
import { Header } from '../ui/Header';
import { ScreenWrap } from '../ui/ScreenWrap';
import { SupportButton } from '../ui/SupportButton';
import { colors, fonts } from '../ui/theme';
import { sendProblemReport } from './sendProblemReport';

/**
 * `loading` is the one piece of state here: it is set before the report starts, goes to
 * SupportButton as its busy mark, and makes handleEmail drop further messages. The alert waits for
 * sendProblemReport to resolve with a truthy value.
 */
export function SettingsBug() {
  const screen = useScreenContext();
  const { local } = screen;
  const navigation = useNavigation();
  const [loading, setLoading] = useState(false);

  const handleEmail = (message: string) => {
    if (loading) return;
    setLoading(true);
    // The button is freed for either result, but the alert needs a true `sent`; on false the
    // screen simply returns to its idle state and the worker can send again. The whole screen
    // context goes along with the message.
    void sendProblemReport(message, screen).then((sent) => {
      setLoading(false);
      if (sent) {
        platform().dialogs.alert(local('settings:bug:alertTitle'), local('settings:bug:alertMessage'), [{ text: 'Ok' }], {
          cancelable: true,
        });
      }
    });
  };

  return (
    <>
      <Header navigation={navigation} options={{ title: local('settings:index:bug') }} />
      <ScreenWrap>
        <p style={{ ...fonts.barlowRegular, fontSize: 20, lineHeight: 1.35, color: colors.fonts, marginTop: 0 }}>
          {local('settings:bug:text')}
        </p>
        <SupportButton
          local={local}
          text={local('settings:bug:button')}
          mode="contained"
          color={colors.warning}
          loading={loading}
          action={handleEmail}
        />
      </ScreenWrap>
    </>
  );
}
