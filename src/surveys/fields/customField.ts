// An organization-defined field of a recipient level, as read from the `customFields` JSON list
// of a `RecipientDefinition`, and the choices made from it.

import type { FieldMode } from '../validateField';

export type { FieldMode };

export interface CustomFieldContext {
  label?: string | null;
  hint?: string | null;
  option_labels?: unknown;
}

export interface CustomFieldDefinition {
  /** Key of the value in the recipient's custom-field object. */
  name: string;
  field_type: string;
  /** "required": shown and required when registering; null: not shown; anything else: shown, optional. */
  on_create: string | null;
  /** The same, when editing a stored recipient. */
  on_update: string | null;
  /** Texts by context permalink (such as "us_en"). */
  contexts: Record<string, CustomFieldContext> | null;
}

const setting = (field: Pick<CustomFieldDefinition, 'on_create' | 'on_update'>, mode: FieldMode) =>
  mode === 'create' ? field.on_create : field.on_update;

/** Whether the field is drawn at all in this mode. */
export function fieldShown(field: Pick<CustomFieldDefinition, 'on_create' | 'on_update'>, mode: FieldMode): boolean {
  return setting(field, mode) != null;
}

export function fieldRequired(field: Pick<CustomFieldDefinition, 'on_create' | 'on_update'>, mode: FieldMode): boolean {
  return setting(field, mode) === 'required';
}

const isTextMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The texts to show: those of the viewer's context, else the English ones ("us_en"), else the
 * first the service listed. Null when the field has no usable texts at all.
 */
export function chooseFieldContext(contexts: unknown, viewerPermalink: string | null | undefined): CustomFieldContext | null {
  if (!isTextMap(contexts)) return null;
  const pick = (key: string | null | undefined) => (key != null && Object.hasOwn(contexts, key) && isTextMap(contexts[key]) ? contexts[key] : null);
  const first = Object.keys(contexts)[0];
  return (pick(viewerPermalink) ?? pick('us_en') ?? pick(first)) as CustomFieldContext | null;
}
