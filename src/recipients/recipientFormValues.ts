// The property values the family and member forms write: what a new registration creates and what
// an edit changes. Kept free of React so the rules can be checked on their own.
import type { CustomFieldDefinition } from '../surveys/fields';

/**
 * Field name to value, in the order the values were first set. The form sets texts; values of other
 * kinds come from downloads and are kept as they are until the worker changes them.
 */
export type CustomFieldValues = Record<string, unknown>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The definitions of a level from its `customFields` JSON text. A text that is missing or not a
 * list of definitions gives no fields, so the form still opens.
 */
export function parseCustomFieldDefinitions(text: string | null | undefined): CustomFieldDefinition[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((d): d is CustomFieldDefinition => isPlainObject(d) && typeof d.name === 'string' && d.name !== '');
}

/** A stored recipient's values; a text that is empty or not a JSON object starts with none. */
export function parseCustomFieldValues(text: string | null | undefined): CustomFieldValues {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  return isPlainObject(parsed) ? parsed : {};
}

/** The text a field shows and is checked by: numbers and booleans as written, anything else empty. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export interface FamilyInput {
  uuid: string;
  name: string;
  communityUuid: string;
  internalId: string;
  customFieldValues: CustomFieldValues;
}

/** The new family; the photo `Image` is passed separately as its `avatar`. */
export function newFamilyValues(input: FamilyInput, definitionUuid: string | null) {
  return {
    uuid: input.uuid,
    name: input.name,
    parentUuid: input.communityUuid,
    recipientDefinitionUuid: definitionUuid,
    internalId: input.internalId,
    hierarchyId: 1,
    customFields: JSON.stringify(input.customFieldValues),
  };
}

/** The changes an edit makes to a stored family; level, definition and remote photo stay. */
export function editedFamilyValues(input: FamilyInput) {
  return {
    uuid: input.uuid,
    name: input.name,
    parentUuid: input.communityUuid,
    internalId: input.internalId,
    customFields: JSON.stringify(input.customFieldValues),
    synced: null,
    modified: true,
  };
}

export interface MemberInput {
  uuid: string;
  name: string;
  familyUuid: string;
  internalId: string;
  customFieldValues: CustomFieldValues;
}

export function newMemberValues(input: MemberInput, definitionUuid: string | null) {
  return {
    uuid: input.uuid,
    name: input.name,
    parentUuid: input.familyUuid,
    recipientDefinitionUuid: definitionUuid,
    internalId: input.internalId,
    hierarchyId: 0,
    customFields: JSON.stringify(input.customFieldValues),
  };
}

/** An edit never moves a member to another family, definition or level. */
export function editedMemberValues(input: Omit<MemberInput, 'familyUuid'>) {
  return {
    uuid: input.uuid,
    name: input.name,
    internalId: input.internalId,
    customFields: JSON.stringify(input.customFieldValues),
    synced: null,
    modified: true,
  };
}
