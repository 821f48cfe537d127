/*
 * Lays out a fixed picture from the shared scale and colours, holding no state and taking no
 * props, so it stays up for as long as its caller renders it.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { pictures } from './pictures';
import { scaleHeight, scaleWidth } from './scale';
import { colors } from './theme';
import { useUiText } from './useUiText';

/** The dark start-up screen with the launch logo and a spinner in the lower part of the screen. */
export function Splash() {
  const text = useUiText();
  // The spinner is 36 wide, so stepping back 18 from the middle centres it; taking 36 off the
  // bottom offset puts its top edge at scaleHeight(300).
  return (
    <div
      role="progressbar"
      aria-label={text('gen:loading')}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: colors.blackish }}
    >
      <img
        src={pictures.splash}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: Math.min(scaleWidth(220), 260),
          transform: 'translate(-50%, -50%)',
        }}
      />
      <CircularProgress
        size={36}
        thickness={4}
        sx={{ color: colors.white, position: 'absolute', left: 'calc(50% - 18px)', bottom: scaleHeight(300) - 36 }}
      />
    </div>
  );
}
