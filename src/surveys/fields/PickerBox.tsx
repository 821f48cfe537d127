// The white rounded box a date or time field shows its value in; a tap opens the picker.
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import { Icon } from '../../ui/Icon';
import { scaleFont } from '../../ui/scale';
import { colors, fonts } from '../../ui/theme';
import { pickerBoxSx } from './fieldStyles';

export interface PickerBoxProps {
  value: string;
  placeholder: string;
  icon: string;
  labelledBy?: string;
  onPress(): void;
}

export function PickerBox({ value, placeholder, icon, labelledBy, onPress }: PickerBoxProps) {
  const empty = !value;
  // Named by the field's title and the value shown, so what is read is what is seen.
  const valueId = useId();
  return (
    <ButtonBase onClick={onPress} aria-labelledby={labelledBy ? `${labelledBy} ${valueId}` : undefined} sx={pickerBoxSx}>
      <span id={valueId} style={{ ...fonts.barlowRegular, fontSize: Math.max(16, scaleFont(16)), color: empty ? colors.lighter : colors.fonts }}>
        {empty ? placeholder : value}
      </span>
      <Icon name={icon} size={25} color={colors.primary} />
    </ButtonBase>
  );
}
