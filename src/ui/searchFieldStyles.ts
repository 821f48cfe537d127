// The look of the recipient browser's search field, in the app's global style sheet: a plain input
// costs the first drawing of the Families tab no style work of its own. It looks as the kit's
// bare text input does.
import { colors, fontFamily } from './theme';

export const searchFieldStyles = {
  '.q-search-input': {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    boxSizing: 'border-box',
    margin: 0,
    padding: '4px 0 5px',
    border: 0,
    borderRadius: 0,
    outline: 0,
    background: 'none',
    color: colors.black,
    fontFamily,
    fontWeight: 500,
    fontSize: 'max(16px, 1rem)',
    lineHeight: '1.4375em',
    letterSpacing: '0.00938em',
    WebkitTapHighlightColor: 'transparent',
  },
  '.q-search-input::placeholder': { color: colors.lighter, opacity: 1 },
} as const;
