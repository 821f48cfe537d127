import { isDecimalNumber, selectTypes } from './fieldTypes';
import { cellText } from './inputErrors';
import type { RawCell } from './readTable';

/** A custom-field definition as the service keeps it and the app reads it. */
export interface CustomFieldDefinition {
  name: string;
  field_type: string;
  on_create: string | null;
  on_update: string | null;
  contexts: Record<string, { label: string; hint: string; option_labels: Record<string, string> }>;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function isRealDate(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** "MM/DD/YYYY", the app's date text, from a date cell or a text in that form or "YYYY-MM-DD". */
export function toAppDate(cell: RawCell): string | undefined {
  if (cell instanceof Date) return `${pad(cell.getUTCMonth() + 1)}/${pad(cell.getUTCDate())}/${cell.getUTCFullYear()}`;
  const text = cellText(cell);
  let m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (m && isRealDate(+m[3], +m[1], +m[2])) return `${pad(+m[1])}/${pad(+m[2])}/${m[3]}`;
  m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m && isRealDate(+m[1], +m[2], +m[3])) return `${m[2]}/${m[3]}/${m[1]}`;
  return undefined;
}

/** "hh:mm AM", the app's time text, from a time cell or a text on a 12- or 24-hour clock. */
export function toAppTime(cell: RawCell): string | undefined {
  let hours: number;
  let minutes: number;
  if (cell instanceof Date) {
    hours = cell.getUTCHours();
    minutes = cell.getUTCMinutes();
  } else {
    const text = cellText(cell);
    const twelve = /^(\d{1,2}):(\d{2})\s*([AaPp])\.?[Mm]\.?$/.exec(text);
    const day = /^(\d{1,2}):(\d{2})$/.exec(text);
    if (twelve && +twelve[1] >= 1 && +twelve[1] <= 12) {
      hours = (+twelve[1] % 12) + (twelve[3].toLowerCase() === 'p' ? 12 : 0);
      minutes = +twelve[2];
    } else if (day && +day[1] <= 23) {
      hours = +day[1];
      minutes = +day[2];
    } else return undefined;
    if (minutes > 59) return undefined;
  }
  return `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The option key a cell names: a key itself, or a label in any language (regardless of case). */
function optionKey(text: string, options: Map<string, string[]>): string | undefined {
  if (options.has(text)) return text;
  const wanted = text.toLowerCase();
  for (const [key, labels] of options) if (labels.some((l) => l.trim().toLowerCase() === wanted)) return key;
  return undefined;
}

function optionsOf(field: CustomFieldDefinition): Map<string, string[]> {
  const options = new Map<string, string[]>();
  for (const context of Object.values(field.contexts)) {
    for (const [key, label] of Object.entries(context.option_labels ?? {})) options.set(key, [...(options.get(key) ?? []), label]);
  }
  return options;
}

export type FieldValue = { value: string } | { error: string };

/**
 * A custom-field value from a cell, in the text form the app keeps for the field's type; an empty
 * cell gives the empty text. Photos cannot come from a sheet.
 */
export function readFieldValue(field: CustomFieldDefinition, cell: RawCell): FieldValue {
  const text = cellText(cell);
  if (text === '' && !(cell instanceof Date)) return { value: '' };
  const type = field.field_type;
  if (type === 'number') {
    return isDecimalNumber(text) ? { value: typeof cell === 'number' ? String(cell) : text } : { error: `"${text}" is not a number.` };
  }
  if (selectTypes.includes(type)) {
    const options = optionsOf(field);
    const pieces = type === 'multi_select' ? text.split(',').map((p) => p.trim()).filter(Boolean) : [text];
    const keys = pieces.map((p) => optionKey(p, options));
    const unknown = pieces.filter((_, i) => keys[i] === undefined);
    if (unknown.length > 0) return { error: `${unknown.map((u) => `"${u}"`).join(', ')} is not an option of ${field.name}; its options are ${[...options.keys()].join(', ')}.` };
    const chosen = new Set(keys as string[]);
    return { value: [...options.keys()].filter((k) => chosen.has(k)).join(',') };
  }
  if (type === 'date') {
    const value = toAppDate(cell);
    return value ? { value } : { error: `"${text}" is not a date; write MM/DD/YYYY or YYYY-MM-DD.` };
  }
  if (type === 'time') {
    const value = toAppTime(cell);
    return value ? { value } : { error: `"${text}" is not a time; write for instance 08:30 AM or 20:30.` };
  }
  if (type === 'coordinates') {
    const parts = text.split(',').map((p) => p.trim());
    const [lat, lon] = parts.map(Number);
    if (parts.length !== 2 || !parts.every(isDecimalNumber) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return { error: `"${text}" is not a location; write latitude,longitude such as 18.5792,-72.3325.` };
    }
    return { value: `${parts[0]},${parts[1]}` };
  }
  if (type === 'photo') return { error: 'photos cannot be imported from a sheet; leave this column empty (workers take them on the phone).' };
  return { value: typeof cell === 'string' ? cell : text };
}
