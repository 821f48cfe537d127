// Looks shared by the answer fields.
import type { CSSProperties } from 'react';
import { scaleFont, scaleWidth } from '../../ui/scale';
import { colors, fonts } from '../../ui/theme';

/** Title of a field given as text, and of a survey question. */
export const titleStyle = (): CSSProperties => ({
  ...fonts.barlowBold,
  fontSize: scaleFont(20),
  letterSpacing: 0.7,
  color: colors.black,
  margin: 0,
});

export const hintStyle = (): CSSProperties => ({
  ...fonts.barlowRegular,
  fontSize: scaleFont(14),
  color: colors.light,
  margin: '4px 0 0',
});

export const requiredMark: CSSProperties = { color: colors.danger };

/** The white rounded box the date and time fields show their value in. */
export const pickerBoxSx = {
  width: '100%',
  minHeight: 52,
  justifyContent: 'space-between',
  backgroundColor: colors.white,
  borderRadius: '8px',
  border: `1px solid ${colors.lighter}`,
  px: `${scaleWidth(14)}px`,
} as const;

/** Shown by a value field that is given no title. */
export const missingTitle = 'Input Title';
