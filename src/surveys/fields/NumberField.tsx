// A number, kept as the characters typed: the text is never parsed, so nothing typed is lost.
import { useId, type ReactNode } from 'react';
import { missingTitle } from './fieldStyles';
import { FormCard } from './FormCard';
import { TextInput } from './TextInput';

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
      {/* A text input with the numeric keyboard: a number input would drop what it cannot parse. */}
      <TextInput value={value ?? ''} labelledBy={id} placeholder="Number..." invalid={!!error} inputMode="decimal" onChange={onChange} />
    </FormCard>
  );
}
