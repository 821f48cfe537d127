// One line of text, stored as typed.
import MuiTextField from '@mui/material/TextField';
import { useId, type ReactNode } from 'react';
import { inputSx, missingTitle } from './fieldStyles';
import { FormCard } from './FormCard';

export interface TextFieldProps {
  title?: ReactNode;
  hint?: string | null;
  value: string;
  /** A non-empty text marks the input as in error. */
  error?: string | null;
  onChange(value: string): void;
}

export function TextField({ title, hint, value, error, onChange }: TextFieldProps) {
  const id = useId();
  return (
    <FormCard title={title || missingTitle} hint={hint} titleId={id}>
      <MuiTextField
        fullWidth
        value={value ?? ''}
        error={!!error}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{ htmlInput: { 'aria-labelledby': id } }}
        sx={inputSx}
      />
    </FormCard>
  );
}
