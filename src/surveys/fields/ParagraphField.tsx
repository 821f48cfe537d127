// Several lines of text, stored as typed with their line breaks.
import MuiTextField from '@mui/material/TextField';
import { useId, type ReactNode } from 'react';
import { scaleWidth } from '../../ui/scale';
import { inputSx, missingTitle } from './fieldStyles';
import { FormCard } from './FormCard';

export interface ParagraphFieldProps {
  title?: ReactNode;
  hint?: string | null;
  value: string;
  onChange(value: string): void;
}

export function ParagraphField({ title, hint, value, onChange }: ParagraphFieldProps) {
  const id = useId();
  return (
    <FormCard title={title || missingTitle} hint={hint} titleId={id}>
      <MuiTextField
        fullWidth
        multiline
        minRows={4}
        placeholder="Text..."
        value={value ?? ''}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{ htmlInput: { 'aria-labelledby': id } }}
        sx={{ ...inputSx, '& .MuiOutlinedInput-root': { ...inputSx['& .MuiOutlinedInput-root'], padding: `${scaleWidth(12)}px` } }}
      />
    </FormCard>
  );
}
