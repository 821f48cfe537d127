// One line of text, stored as typed.
import { useId, type ReactNode } from 'react';
import { missingTitle } from './fieldStyles';
import { FormCard } from './FormCard';
import { TextInput } from './TextInput';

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
      <TextInput value={value ?? ''} labelledBy={id} invalid={!!error} onChange={onChange} />
    </FormCard>
  );
}
