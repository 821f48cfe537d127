import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useScreenContext } from '../shell/context/ScreenContext';
import { Animation } from './Animation';
import { scaleFont } from './scale';
import { colors, fonts } from './theme';
import { ZoomFromAbove } from './ZoomFromAbove';

export interface WelcomeProps {
  showModal: boolean;
  action: () => void;
  dismiss: () => void;
}

/** The greeting on an app without data, leading into the first sync. */
export function Welcome({ showModal, action, dismiss }: WelcomeProps) {
  const { local } = useScreenContext();
  return (
    <Dialog
      open={showModal}
      // The system back (and Escape) dismisses it, as its "Dismiss" button does.
      onClose={(_event, reason) => reason === 'escapeKeyDown' && dismiss()}
      fullScreen
      slots={{ transition: ZoomFromAbove }}
      aria-labelledby="welcome-title"
      slotProps={{
        paper: { sx: { backgroundColor: colors.white, maxWidth: 430, mx: 'auto' } },
        backdrop: { sx: { backgroundColor: colors.black } },
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: '24px 30px calc(24px + env(safe-area-inset-bottom))',
          paddingTop: 'calc(24px + env(safe-area-inset-top))',
          textAlign: 'center',
          overflowY: 'auto',
        }}
      >
        {/* Centred by its margins, which never go below nothing: taller than the screen (large
            text, a small phone), it starts at the top and scrolls, instead of rising out of reach. */}
        <div style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Animation name="welcome" loop={false} width={250} />
          <h2 id="welcome-title" style={{ ...fonts.barlowBold, fontSize: scaleFont(25), color: colors.black, margin: '12px 0 8px' }}>
            {local('welcome:title')}
          </h2>
          <p style={{ ...fonts.barlowRegular, fontSize: scaleFont(17), color: colors.fonts, lineHeight: 1.4, margin: '0 0 28px' }}>
            {local('welcome:text')}
          </p>
          <Button variant="contained" size="large" fullWidth onClick={action} sx={{ color: colors.white, maxWidth: 320 }}>
            {local('welcome:button')}
          </Button>
          <Button variant="text" onClick={dismiss} sx={{ mt: 1, color: colors.light }}>
            {local('welcome:dismiss')}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
