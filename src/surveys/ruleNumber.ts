// The number a display rule reads from an answer or a rule value.

/**
 * The value of a decimal number text (surrounding white space ignored, empty gives 0; also
 * "Infinity" and unsigned 0x, 0o, 0b integers), NaN for any other text such as "1,5" or "12 kg".
 * A number sent as a number is taken as it is; any other kind of value is not a number.
 */
export function ruleNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  // Number() parses exactly this grammar; it only ever reads the text, never runs it.
  if (typeof value === 'string') return Number(value);
  return NaN;
}
