/** A time as the data service reads it: ISO 8601 in UTC with milliseconds and "Z"; null when there is none or it cannot be read. */
export function toServiceTime(value: string | number | Date | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
