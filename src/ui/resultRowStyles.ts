// The look of the recipient rows of `Results`, in the app's global style sheet: the rows are plain
// elements, so that a list redrawn at every keystroke costs no style work per row, and the sheet is
// there from the start, so that showing a list never restyles the whole page. They look as the
// kit's list rows do.
import { colors, fonts } from './theme';

export const resultRowStyles = {
  '.q-results': { listStyle: 'none', margin: 0, padding: 0, backgroundColor: colors.white },
  '.q-result-row': {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: '100%',
    minHeight: 60,
    padding: '8px 16px',
    margin: 0,
    border: 0,
    background: 'none',
    textAlign: 'left',
    cursor: 'pointer',
    color: 'inherit',
    font: 'inherit',
    WebkitTapHighlightColor: 'transparent',
  },
  '@media (hover: hover)': { '.q-result-row:hover': { backgroundColor: 'rgba(0, 0, 0, 0.04)' } },
  '.q-result-row:active': { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  '.q-result-row:focus-visible': { outline: `2px solid ${colors.secondary}`, outlineOffset: -2 },
  '.q-result-icon': { minWidth: 48, flexShrink: 0 },
  '.q-result-text': { flex: '1 1 auto', minWidth: 0, margin: '4px 0', display: 'flex', flexDirection: 'column' },
  '.q-result-name': { ...fonts.barlowSemiBold, color: colors.black, fontSize: 16, lineHeight: 1.5, overflowWrap: 'anywhere' },
  '.q-result-id': { color: colors.light, fontSize: 13, lineHeight: 1.43 },
  '.q-result-mark': { display: 'flex', alignItems: 'center', gap: 4, color: colors.danger, fontSize: 13, lineHeight: 1.43 },
  '.q-result-divider': { height: 1, marginLeft: 64, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
} as const;
