// Before an operation runs, its variables are checked against the schema value by value, which for a
// list of hundreds of thousands of entries holds the service for seconds before any resolver can
// refuse it. A list longer than any the app sends (a submission's answers, the keys of its photos) is
// refused before that check.

export const maxListEntries = 20_000;

function longestList(value: unknown, depth = 0): number {
  if (depth > 8 || value === null || typeof value !== 'object') return 0;
  const entries = Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
  let longest = Array.isArray(value) ? value.length : 0;
  // Wide lists are measured by their own length; only the first entries are looked into.
  for (const entry of entries.slice(0, 100)) longest = Math.max(longest, longestList(entry, depth + 1));
  return longest;
}

/** The refusal's text when a list in the operation's variables is too long; undefined when none is. */
export function overlongList(operation: unknown): string | undefined {
  const variables = operation && typeof operation === 'object' ? (operation as { variables?: unknown }).variables : undefined;
  const longest = longestList(variables);
  if (longest <= maxListEntries) return undefined;
  return `A list in this operation's variables has ${longest} entries; at most ${maxListEntries} are taken.`;
}
