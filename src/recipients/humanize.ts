/** A custom-field key as a label: underscores become blanks and every word starts with a capital. */
export function humanize(key: string): string {
  return key.replace(/_/g, ' ').replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}
