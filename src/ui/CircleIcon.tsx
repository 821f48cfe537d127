/*
 * Centres a number in a fixed 50 by 50 box, made a circle by the radius of 25 and kept from
 * shrinking in a tight row; without a number it shows 0.
 */
import { colors, fonts } from './theme';

export interface CircleIconProps {
  backgroundColor?: string;
  textColor?: string;
  number?: number;
}

/** A round badge with a number, for counts and question numbers. */
export function CircleIcon({ backgroundColor = colors.background, textColor = colors.black, number = 0 }: CircleIconProps) {
  return (
    <div
      style={{
        width: 50,
        height: 50,
        flexShrink: 0,
        borderRadius: 25,
        backgroundColor,
        color: textColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...fonts.barlowSemiBold,
        fontSize: 18,
      }}
    >
      {number}
    </div>
  );
}
