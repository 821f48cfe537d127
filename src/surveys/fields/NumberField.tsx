// A number, kept as the characters typed: the text is never parsed, so nothing typed is lost.
import MuiTextField from '@mui/material/TextField';
import { useId, type ReactNode } from 'react';
import { inputSx, missingTitle } from './fieldStyles';
import { FormCard } from './FormCard';

export interface NumberFieldProps {
  title?: ReactNode;
  hint?: string | null;
  value: string;
  /** A non-empty text marks the input as in error. */
  error?: string | null;
  onChange(value: string): void;
}

export function NumberField({ title, hint, value, error, onChange }: NumberFieldProps) {
  const id = useId();
  return (
    <FormCard title={title || missingTitle} hint={hint} titleId={id}>
      <MuiTextField
        fullWidth
        placeholder="Number..."
        value={value ?? ''}
        error={!!error}
        onChange={(e) => onChange(e.target.value)}
        // A text input with the numeric keyboard: a number input would drop what it cannot parse.
        slotProps={{ htmlInput: { 'aria-labelledby': id, inputMode: 'decimal' } }}
        sx={inputSx}
      />
    </FormCard>
  );
}
