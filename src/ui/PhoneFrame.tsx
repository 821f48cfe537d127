// The phone-shaped column the app lives in: the whole screen on a phone, a centred phone-wide column
// on a larger screen, clear of the notch and rounded corners, and without page zoom on input focus.
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useEffect, type ReactNode } from 'react';
import './fontFaces.css';
import { keepFocusedInputVisible } from './keepFocusedInputVisible';
import { resultRowStyles } from './resultRowStyles';
import { searchFieldStyles } from './searchFieldStyles';
import { maxPhoneWidth } from './scale';
import { colors, fontFamily, themeVariables } from './theme';

const globalStyles = {
  ':root': themeVariables,
  'html, body, #root': { height: '100%', margin: 0 },
  html: {
    WebkitTextSizeAdjust: '100%',
    textSizeAdjust: '100%',
    // No double-tap zoom and no tap delay.
    touchAction: 'manipulation',
  },
  body: {
    fontFamily,
    backgroundColor: '#cfd4d8',
    overscrollBehavior: 'none',
    WebkitTapHighlightColor: 'transparent',
    WebkitFontSmoothing: 'antialiased',
  },
  // Phones zoom the page when an input with text smaller than 16px takes the focus.
  'input, textarea, select': { fontSize: 'max(16px, 1em)' },
  img: { WebkitUserDrag: 'none', userSelect: 'none' },
  '.q-scroll': { scrollbarWidth: 'thin' },
} as const;

export function PhoneFrame({ children }: { children?: ReactNode }) {
  useEffect(() => keepFocusedInputVisible(), []);
  return (
    <>
      <CssBaseline />
      <GlobalStyles styles={globalStyles} />
      <GlobalStyles styles={resultRowStyles} />
      <GlobalStyles styles={searchFieldStyles} />
      <div
        className="q-phone"
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: maxPhoneWidth,
          height: '100%',
          margin: '0 auto',
          overflow: 'hidden',
          // Shows in the status-bar strip above the first bar; bottom bars add the lower inset themselves.
          backgroundColor: colors.black,
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          boxShadow: '0 0 24px rgba(0, 0, 0, 0.18)',
        }}
      >
        {children}
      </div>
    </>
  );
}
