// The stored text of a select field: keys of the chosen options joined by "," in option order.

/** Which options a stored value chooses; keys that are not options are ignored. */
export function chosenOptions(value: string | null | undefined, keys: readonly string[]): boolean[] {
  const pieces = new Set((value ?? '').split(','));
  return keys.map((key) => pieces.has(key));
}

/**
 * The choices after a tap on option `index`: one choice replaces every other (so a given answer
 * cannot be emptied again); several choices toggle the tapped one alone.
 */
export function tapOption(chosen: readonly boolean[], index: number, multiple: boolean): boolean[] {
  if (!multiple) return chosen.map((_, i) => i === index);
  return chosen.map((on, i) => (i === index ? !on : on));
}

/** The text to store: chosen keys in option order, whatever the order of the taps. */
export function selectValue(chosen: readonly boolean[], keys: readonly string[]): string {
  return keys.filter((_, i) => chosen[i]).join(',');
}
