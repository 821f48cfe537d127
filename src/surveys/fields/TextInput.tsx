// The plain text input every typed answer is edited in: one line, or several for a paragraph.
import type { CSSProperties } from 'react';
import './textInput.css';

export interface TextInputProps {
  value: string;
  /** Id of the element that names the input (the field's title)... */
  labelledBy?: string;
  /** ...or the input's name itself, where no element on screen names it alone. */
  label?: string;
  multiline?: boolean;
  placeholder?: string;
  /** Marks the input as in error. */
  invalid?: boolean;
  /** The keyboard a phone offers. */
  inputMode?: 'text' | 'decimal';
  /** Space inside a multi-line input, in px. */
  padding?: number;
  onChange(value: string): void;
}

export function TextInput({ value, labelledBy, label, multiline = false, placeholder, invalid = false, inputMode, padding, onChange }: TextInputProps) {
  const common = {
    className: 'q-text-input',
    value,
    placeholder,
    'aria-labelledby': labelledBy,
    'aria-label': label,
    'aria-invalid': invalid || undefined,
  };
  if (multiline) {
    const style = padding === undefined ? undefined : ({ padding, '--q-text-input-padding': `${padding}px` } as CSSProperties);
    return <textarea {...common} rows={4} style={style} onChange={(e) => onChange(e.target.value)} />;
  }
  return <input {...common} type="text" inputMode={inputMode} onChange={(e) => onChange(e.target.value)} />;
}
