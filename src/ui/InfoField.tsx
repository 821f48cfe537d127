/*
 * Lays out one labelled value for detail screens, the label small and pale, the value larger and
 * breaking anywhere so that long unbroken text stays inside the column.
 */
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { scaleFont } from './scale';
import { colors, fonts } from './theme';

export interface InfoFieldProps {
  name: ReactNode;
  value: ReactNode;
  /**
   * Drawn unless set to false, so a caller turns it off where no line should follow.
   */
  divider?: boolean;
}

/** A label with its value below, on white. */
export function InfoField({ name, value, divider = true }: InfoFieldProps) {
  return (
    <div style={{ backgroundColor: colors.white }}>
      <div style={{ padding: '12px 20px' }}>
        <div style={{ ...fonts.barlowRegular, fontSize: scaleFont(12), color: colors.lighter, marginBottom: 3 }}>
          {name}
        </div>
        <div style={{ ...fonts.barlowRegular, fontSize: scaleFont(14), color: colors.fonts, overflowWrap: 'anywhere' }}>
          {value}
        </div>
      </div>
      {divider && <Divider />}
    </div>
  );
}
