// One of the recipient forms' own text inputs under its title.
import TextInput from '@mui/material/TextField';
import { colors } from '../ui/theme';
import { FormInputTitle } from './FormInputTitle';

interface Props {
  id: string;
  title: string;
  required?: boolean;
  numeric?: boolean;
  value: string;
  onChange(value: string): void;
}

export function FormTextInput({ id, title, required = false, numeric = false, value, onChange }: Props) {
  return (
    <>
      <FormInputTitle id={id} text={title} required={required} />
      <TextInput
        fullWidth
        size="small"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{ htmlInput: { 'aria-labelledby': id, ...(numeric ? { inputMode: 'numeric' } : {}) } }}
        // The small input's look, grown to a fingertip's height.
        sx={{ backgroundColor: colors.white, '& .MuiOutlinedInput-root': { minHeight: 44 } }}
      />
    </>
  );
}
