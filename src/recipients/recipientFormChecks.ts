// Whether a family or member form holds everything required before it may be saved.
import type { CustomFieldDefinition } from '../surveys/fields';
import { validateField, type Localize } from '../surveys/validateField';
import { valueText, type CustomFieldValues } from './recipientFormValues';

/**
 * The custom fields still missing a required value. Both forms show their fields as when
 * registering, so the registration rule applies when editing too.
 */
export function missingCustomFields(local: Localize, definitions: readonly CustomFieldDefinition[], values: CustomFieldValues): CustomFieldDefinition[] {
  return definitions.filter((d) => validateField(local, d, valueText(values[d.name]), 'create') !== undefined);
}

export interface FamilyFormInput {
  /** The photo was declared unavailable: no photo is asked for. */
  imageSkipped: boolean;
  /** The form holds a photo (taken, picked or already the family's). */
  hasPhoto: boolean;
  familyName: string;
  communityName: string | null;
  definitions: readonly CustomFieldDefinition[];
  values: CustomFieldValues;
}

export function familyFormComplete(local: Localize, input: FamilyFormInput): boolean {
  if (!input.imageSkipped && validateField(local, { required: true }, input.hasPhoto ? 'photo' : '') !== undefined) return false;
  if (validateField(local, { required: true }, input.familyName) !== undefined) return false;
  if (validateField(local, { required: true }, input.communityName ?? '') !== undefined) return false;
  return missingCustomFields(local, input.definitions, input.values).length === 0;
}

export interface MemberFormInput {
  fullName: string;
  definitions: readonly CustomFieldDefinition[];
  values: CustomFieldValues;
}

export function memberFormComplete(local: Localize, input: MemberFormInput): boolean {
  if (validateField(local, { required: true }, input.fullName) !== undefined) return false;
  return missingCustomFields(local, input.definitions, input.values).length === 0;
}
