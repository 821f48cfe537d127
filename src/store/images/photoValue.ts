// Which stored values stand for photos. A text is the worker's own unless its field says it is a
// photo: only a photo field holds photos, so a phone number or an option key that happens to hold a
// UUID stays text. Where the field's type cannot be known (its definition or survey is not on the
// phone), a value is a photo only when it names a stored Image record.
import { sections } from '../readRecords';
import type { RecipientDefinition, Survey } from '../records';
import { checkFieldType } from './checkFieldType';

/** The field type text of photo fields, for survey questions and custom fields alike. */
export const photoFieldType = 'photo';

/** 'photoUuid': the uuid of an Image; 'photoPath': a local file path; null: not a photo. */
export type PhotoValueKind = 'photoUuid' | 'photoPath' | null;

/**
 * How a value is to be treated. `fieldType` is the type text of the value's field, or undefined
 * when it cannot be known; `namesImage` says whether a text is the uuid of a stored Image.
 */
export function photoValueKind(value: unknown, fieldType: string | undefined, namesImage: (uuid: string) => boolean): PhotoValueKind {
  if (typeof value !== 'string' || value === '') return null;
  if (fieldType === undefined) return namesImage(value) ? 'photoUuid' : null;
  if (fieldType !== photoFieldType) return null;
  const kind = checkFieldType(value);
  return kind === 'photoUuid' ? 'photoUuid' : kind === 'photo' ? 'photoPath' : null;
}

/** True when a value is a candidate for `namesImage`: a text shaped like an Image uuid. */
export function mayNameImage(value: unknown): value is string {
  return typeof value === 'string' && checkFieldType(value) === 'photoUuid';
}

/** Field type by custom-field name, from a level's definition; empty when it lists none. */
export function customFieldTypes(definition: Pick<RecipientDefinition, 'customFields'> | null | undefined): Map<string, string> {
  const types = new Map<string, string>();
  if (!definition?.customFields) return types;
  let parsed: unknown;
  try {
    parsed = JSON.parse(definition.customFields);
  } catch {
    // A definition that cannot be read tells nothing about its fields: values fall back to the
    // stored-Image test.
    return types;
  }
  if (!Array.isArray(parsed)) return types;
  for (const field of parsed as unknown[]) {
    const { name, field_type: type } = (field ?? {}) as { name?: unknown; field_type?: unknown };
    if (typeof name === 'string' && typeof type === 'string') types.set(name, type);
  }
  return types;
}

/** Field type by question uuid, from a survey's sections; empty when they cannot be read. */
export function questionFieldTypes(survey: Pick<Survey, 'surveySections'> | null | undefined): Map<string, string> {
  const types = new Map<string, string>();
  if (!survey) return types;
  let list;
  try {
    list = sections(survey);
  } catch {
    return types;
  }
  for (const section of list) {
    for (const question of section?.surveyQuestions ?? []) {
      if (typeof question?.uuid === 'string' && typeof question.fieldType === 'string') types.set(question.uuid, question.fieldType);
    }
  }
  return types;
}
