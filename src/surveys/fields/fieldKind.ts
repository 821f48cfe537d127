// Which answer field edits a value of a given field type. Survey questions and recipient custom
// fields use the same type texts.

export type FieldKind = 'text' | 'paragraph' | 'number' | 'select' | 'date' | 'time' | 'photo' | 'coordinates';

export interface FieldChoice {
  kind: FieldKind;
  /** Select fields only: several options may be chosen. */
  multiple: boolean;
}

const kinds: Record<string, FieldChoice> = {
  short_text: { kind: 'text', multiple: false },
  paragraph_text: { kind: 'paragraph', multiple: false },
  number: { kind: 'number', multiple: false },
  single_select: { kind: 'select', multiple: false },
  likert: { kind: 'select', multiple: false },
  multi_select: { kind: 'select', multiple: true },
  date: { kind: 'date', multiple: false },
  time: { kind: 'time', multiple: false },
  photo: { kind: 'photo', multiple: false },
  coordinates: { kind: 'coordinates', multiple: false },
};

/** A type the app does not know (an "email" field, say) is still answered as one line of text. */
export function fieldKind(fieldType: unknown): FieldChoice {
  return (typeof fieldType === 'string' && Object.hasOwn(kinds, fieldType) ? kinds[fieldType] : null) ?? kinds.short_text;
}
