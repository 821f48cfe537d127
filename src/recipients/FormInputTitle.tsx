// The title above one of the recipient forms' own inputs, with a red star when it is required.
import { scaleFont } from '../ui/scale';
import { colors, fonts } from '../ui/theme';

export function FormInputTitle({ text, required = false, id }: { text: string; required?: boolean; id?: string }) {
  return (
    <p id={id} style={{ ...fonts.barlowBold, fontSize: scaleFont(14), letterSpacing: 0.7, color: colors.black, margin: '15px 0 5px' }}>
      {text}
      {required && <span style={{ color: colors.danger }}> *</span>}
    </p>
  );
}
