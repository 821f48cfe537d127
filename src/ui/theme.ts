// The app's look in one place: the colour table used by name everywhere, the Barlow faces and the
// control theme every MUI control takes.
import { createTheme, type CSSProperties } from '@mui/material/styles';

export const colors = {
  primary: '#00BAE0',
  secondary: '#585858',
  fonts: '#585858',
  lighter: '#BFBFBF',
  light: '#8b8b8b',
  success: '#44BE7D',
  warning: '#ffc60a',
  danger: '#f26931',
  white: '#FFFFFF',
  black: '#2F2F2F',
  blackish: '#333333',
  background: '#EFEFEF',
  lightBlue: '#adf1ff',
  medBlue: '#36ddff',
} as const;

export type ColorName = keyof typeof colors;

export const fontFamily = '"Barlow", "Helvetica Neue", Roboto, Arial, sans-serif';

/** The four Barlow faces, as style fragments to spread into a component's style. */
export const fonts = {
  barlowRegular: { fontFamily, fontWeight: 400, fontStyle: 'normal' },
  barlowItalic: { fontFamily, fontWeight: 400, fontStyle: 'italic' },
  barlowSemiBold: { fontFamily, fontWeight: 600, fontStyle: 'normal' },
  barlowBold: { fontFamily, fontWeight: 700, fontStyle: 'normal' },
} as const satisfies Record<string, CSSProperties>;

export type FontKey = keyof typeof fonts;

/** Native names of the faces, for places that want the face by name (e.g. exported documents). */
export const fontFaceNames: Record<FontKey, string> = {
  barlowRegular: 'Barlow-Regular',
  barlowItalic: 'Barlow-Italic',
  barlowSemiBold: 'Barlow-SemiBold',
  barlowBold: 'Barlow-Bold',
};

/** The control kit's backdrop colour role: the ground behind dialogs and sheets. */
const backdrop = colors.black;

export const theme = createTheme({
  shape: { borderRadius: 2 },
  palette: {
    mode: 'light',
    primary: { main: colors.primary, contrastText: colors.white },
    secondary: { main: colors.secondary, contrastText: colors.white },
    success: { main: colors.success, contrastText: colors.white },
    warning: { main: colors.warning, contrastText: colors.black },
    error: { main: colors.danger, contrastText: colors.white },
    background: { default: colors.background, paper: colors.background },
    text: { primary: colors.secondary, secondary: colors.light, disabled: colors.lighter },
    divider: 'rgba(0, 0, 0, 0.12)',
  },
  typography: {
    fontFamily,
    // Regular and the light roles use weight 500; medium is the semi-bold face, bold the bold one.
    fontWeightLight: 500,
    fontWeightRegular: 500,
    fontWeightMedium: 600,
    fontWeightBold: 700,
    button: { fontWeight: 600, letterSpacing: '0.04em' },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: colors.background, color: colors.secondary },
        // What is tapped is not text to copy: a quick second tap must not select across the rows and
        // headers of the screen it opened. Typed text and the values of a record stay selectable.
        'button, [role="button"], [role="tab"], [role="menuitem"], [role="option"], h1, h2, h3, h4, .q-tabbar, .MuiListSubheader-root': {
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        },
      },
    },
    MuiBackdrop: {
      styleOverrides: { root: ({ ownerState }) => (ownerState.invisible ? {} : { backgroundColor: backdrop }) },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: { root: { minHeight: 44 } },
    },
    MuiInputBase: {
      styleOverrides: {
        // Phones zoom the page when an input below 16px takes the focus.
        root: { fontSize: 'max(16px, 1rem)' },
        input: { '&::placeholder': { color: colors.lighter, opacity: 1 } },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: ({ ownerState }) => (ownerState.fullScreen ? {} : { margin: 20, width: 'calc(100% - 40px)' }),
      },
    },
    MuiListSubheader: {
      styleOverrides: { root: { backgroundColor: 'transparent', color: colors.secondary, fontWeight: 600 } },
    },
    MuiLinearProgress: {
      styleOverrides: { root: { backgroundColor: colors.lightBlue }, bar: { backgroundColor: colors.medBlue } },
    },
  },
});

/**
 * The colour table and the font as CSS variables (`--q-primary`, `--q-font-family` ...), with the
 * filled buttons' hover shades the control theme works out, for the controls drawn as plain
 * elements on static style sheets.
 */
export const themeVariables: Record<string, string> = {
  ...Object.fromEntries(Object.entries(colors).map(([name, value]) => [`--q-${name}`, value])),
  '--q-primary-dark': theme.palette.primary.dark,
  '--q-secondary-dark': theme.palette.secondary.dark,
  '--q-font-family': fontFamily,
};
