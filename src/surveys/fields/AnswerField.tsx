// The value field for a field type, as both wrappers show it.
import type { ReactNode } from 'react';
import { DateField } from './DateField';
import { fieldKind } from './fieldKind';
import type { PhotoKind } from './filePhoto';
import { GPSField } from './GPSField';
import { NumberField } from './NumberField';
import { ParagraphField } from './ParagraphField';
import { PhotoField } from './PhotoField';
import { SelectField } from './SelectField';
import { TextField } from './TextField';
import { TimeField } from './TimeField';

/**
 * One set of props serves all kinds, and each branch hands on only its share: `error` reaches the
 * number and text fields alone, `options` and `reserve` only the select field, `photoKind` only
 * the photo field.
 */
export interface AnswerFieldProps {
  fieldType: string;
  title?: ReactNode;
  hint?: string | null;
  value: string;
  error?: string | null;
  /** Option key to label, for select fields. */
  options?: unknown;
  /** Whether select fields keep room below their last option. */
  reserve?: boolean;
  photoKind: PhotoKind;
  onChange(value: string): void;
}

export function AnswerField({ fieldType, title, hint, value, error, options, reserve = true, photoKind, onChange }: AnswerFieldProps) {
  // `multiple` matters only to the select branch; the other kinds ignore it.
  const { kind, multiple } = fieldKind(fieldType);
  // Typed as a string, yet a null or undefined answer at run time becomes empty text here, so no
  // field below has to handle a missing value.
  const text = value ?? '';
  switch (kind) {
    case 'paragraph':
      return <ParagraphField title={title} hint={hint} value={text} onChange={onChange} />;
    case 'number':
      return <NumberField title={title} hint={hint} value={text} error={error} onChange={onChange} />;
    case 'select':
      return <SelectField title={title} hint={hint} options={options} value={text} multiple={multiple} reserve={reserve} onChange={onChange} />;
    case 'date':
      return <DateField title={title} hint={hint} value={text} onChange={onChange} />;
    case 'time':
      return <TimeField title={title} hint={hint} value={text} onChange={onChange} />;
    case 'photo':
      return <PhotoField title={title} hint={hint} value={text} objType={photoKind} onChange={onChange} />;
    case 'coordinates':
      return <GPSField title={title} hint={hint} value={text} onChange={onChange} />;
    // A kind without a case above is answered as plain text, so an unexpected field type still
    // gives the worker an input instead of an empty place.
    default:
      return <TextField title={title} hint={hint} value={text} error={error} onChange={onChange} />;
  }
}
