// A labelled row whose value opens a choice: the label, then the value with a drop-down arrow. Its
// two parts are cells of the grid around it, so the boxes of several rows line up.
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import { Icon } from '../ui/Icon';
import { colors, fonts } from '../ui/theme';

export interface SelectionFieldProps {
  label: string;
  value: string;
  onPress(): void;
}

export function SelectionField({ label, value, onPress }: SelectionFieldProps) {
  // Named by its label and the value it shows, so what is read is what is seen.
  const id = useId();
  return (
    <div style={{ display: 'contents' }}>
      <span id={`${id}-label`} style={{ ...fonts.barlowSemiBold, fontSize: 16, color: colors.fonts }}>{label}</span>
      <ButtonBase
        onClick={onPress}
        aria-labelledby={`${id}-label ${id}-value`}
        sx={{
          minWidth: 0,
          minHeight: 48,
          gap: 1,
          justifyContent: 'space-between',
          backgroundColor: colors.white,
          border: `1px solid ${colors.lighter}`,
          borderRadius: '2px',
          px: 1.5,
        }}
      >
        <span id={`${id}-value`} style={{ ...fonts.barlowRegular, fontSize: 16, color: colors.fonts, minWidth: 0, textAlign: 'left' }}>{value}</span>
        <Icon name="chevron-down" color={colors.secondary} />
      </ButtonBase>
    </div>
  );
}
