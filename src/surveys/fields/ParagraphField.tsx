// Several lines of text, stored as typed with their line breaks.
import { useId, type ReactNode } from 'react';
import { scaleWidth } from '../../ui/scale';
import { missingTitle } from './fieldStyles';
import { FormCard } from './FormCard';
import { TextInput } from './TextInput';

export interface ParagraphFieldProps {
  title?: ReactNode;
  hint?: string | null;
  value: string;
  onChange(value: string): void;
}

/**
 * Keeps no text in state: edits go out through `onChange` and come back as `value`, so the caller
 * has to store them. There is no `error` prop.
 */
export function ParagraphField({ title, hint, value, onChange }: ParagraphFieldProps) {
  // Ties the title to the input; the card puts this id on the title and the input is labelled by
  // it.
  const id = useId();
  return (
    <FormCard title={title || missingTitle} hint={hint} titleId={id}>
      <TextInput multiline value={value ?? ''} labelledBy={id} placeholder="Text..." padding={scaleWidth(12)} onChange={onChange} />
    </FormCard>
  );
}
