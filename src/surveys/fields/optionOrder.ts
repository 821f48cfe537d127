// The order in which a select field lists its options.

export interface SelectOption {
  key: string;
  label: string;
}

const wholeNumber = /^(0|[1-9][0-9]*)$/;

/** Compares two whole numbers written as digits, exactly, however long they are. */
function compareDigits(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Options of an option map (key to label): keys that are whole numbers first, in ascending
 * order, then the others in the order they were received. Anything but a plain map gives no options.
 */
export function orderOptions(optionLabels: unknown): SelectOption[] {
  if (typeof optionLabels !== 'object' || optionLabels === null || Array.isArray(optionLabels)) return [];
  const entries = Object.entries(optionLabels as Record<string, unknown>);
  const numbered = entries.filter(([key]) => wholeNumber.test(key)).sort(([a], [b]) => compareDigits(a, b));
  const named = entries.filter(([key]) => !wholeNumber.test(key));
  return [...numbered, ...named].map(([key, label]) => ({ key, label: label == null ? '' : String(label) }));
}
