/** The ten answer field types, for survey questions and custom fields alike. */
export const fieldTypes = ['short_text', 'paragraph_text', 'number', 'single_select', 'multi_select', 'likert', 'date', 'time', 'photo', 'coordinates'] as const;
export type FieldType = (typeof fieldTypes)[number];

export const selectTypes: readonly string[] = ['single_select', 'multi_select', 'likert'];

export const ruleOperators = ['equals', 'does_not_equal', 'contains', 'does_not_contain', 'greater_than', 'less_than', 'is_one_of'] as const;

/** A plain decimal number as people type one (sign, digits, one decimal point), the form the number rules compare. */
export function isDecimalNumber(text: string): boolean {
  return /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(text.trim());
}
