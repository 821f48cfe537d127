import { isDecimalNumber, selectTypes } from './fieldTypes';

/** A value of an exported sheet, typed so each format writes it as a spreadsheet reads it. */
export type ExportCell =
  | null
  | { kind: 'text'; value: string }
  | { kind: 'number'; value: number }
  | { kind: 'date'; year: number; month: number; day: number }
  | { kind: 'time'; hours: number; minutes: number }
  | { kind: 'datetime'; value: Date }
  | { kind: 'link'; path: string };

export const textCell = (value: string): ExportCell => (value === '' ? null : { kind: 'text', value });

/** Photos go beside the sheets under photos/, named by the stored file's own name. */
export function photoPath(objectKey: string): string {
  const file = objectKey.slice(objectKey.lastIndexOf('/') + 1);
  return `photos/${file.toLowerCase().endsWith('.jpg') ? file : `${file}.jpg`}`;
}

/**
 * One answer or custom-field value as an exported cell: numbers, dates and times as such, choices as
 * their labels, photo keys as links to the photo beside the sheet, anything else as the text typed.
 */
export function valueCell(fieldType: string, value: string, labelOf: (key: string) => string | undefined, isPhotoKey: (value: string) => boolean): ExportCell {
  if (value === '') return null;
  if (fieldType === 'number' && isDecimalNumber(value)) return { kind: 'number', value: Number(value) };
  if (selectTypes.includes(fieldType)) {
    const keys = fieldType === 'multi_select' ? value.split(',').filter(Boolean) : [value];
    return textCell(keys.map((k) => labelOf(k) ?? k).join('; '));
  }
  if (fieldType === 'date') {
    const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
    if (m) return { kind: 'date', year: +m[3], month: +m[1], day: +m[2] };
  }
  if (fieldType === 'time') {
    const m = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(value);
    if (m && +m[1] >= 1 && +m[1] <= 12) return { kind: 'time', hours: (+m[1] % 12) + (m[3] === 'PM' ? 12 : 0), minutes: +m[2] };
  }
  if (fieldType === 'photo' && isPhotoKey(value)) return { kind: 'link', path: photoPath(value) };
  return textCell(value);
}
