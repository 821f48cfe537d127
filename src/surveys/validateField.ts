// Completeness check of one field value, for survey questions and recipient fields alike.
import type { StringKey } from '../localization';

export type Localize = (key: StringKey) => string;

export type FieldMode = 'create' | 'update';

/** A question record, a recipient field definition, or a fixed field a form builds. */
export interface CheckedField {
  required?: boolean | null;
  on_create?: string | null;
  on_update?: string | null;
  value?: string | null;
}

function isRequired(field: CheckedField, mode: FieldMode | undefined): boolean {
  if (mode === 'create') return field.on_create === 'required';
  if (mode === 'update') return field.on_update === 'required';
  return field.required === true;
}

/**
 * The error text to show for the value, or undefined when there is none: only a missing required
 * value is an error. White space counts as a value; formats are not checked.
 */
export function validateField(localize: Localize, field: CheckedField, value?: string | null, mode?: FieldMode | null): string | undefined {
  const effective = typeof value === 'string' && value !== '' ? value : field.value;
  if (!isRequired(field, mode ?? undefined)) return undefined;
  if (typeof effective === 'string' && effective !== '') return undefined;
  return localize('validate:required');
}
