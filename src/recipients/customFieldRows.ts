// What the detail screens show for a recipient's custom-field values, one row per key in the
// value object's order.
import { checkFieldType } from '../store/images/checkFieldType';
import type { PhotoValueKind } from '../store/images/photoValue';
import { humanize } from './humanize';

export type CustomFieldRow =
  | { kind: 'link'; key: string; label: string; url: string }
  | { kind: 'photo'; key: string; label: string; src: string; isUuid: boolean }
  | { kind: 'text'; key: string; label: string; text: string }
  /** A structured value: only its divider is drawn. */
  | { kind: 'divider'; key: string };

/** The family profile shows texts as they are; the member screen shows every text value's JSON form. */
export type CustomFieldScreen = 'family' | 'member';

/** Values that leave no row at all. */
export function isShownValue(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === false || value === 0 || value === 'file_not_found');
}

/**
 * Parses a recipient's `customFields` text. Null, an empty text and anything that is not an object
 * give null; a text that is not JSON throws, so the caller can report it.
 */
export function parseCustomValues(customFields: string | null | undefined): Record<string, unknown> | null {
  if (customFields === null || customFields === undefined || customFields === '') return null;
  const parsed: unknown = JSON.parse(customFields);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return parsed as Record<string, unknown>;
}

/** Whether the value of a field is a photo, by the rule the upload follows (photoValueKind). */
export type PhotoKindOf = (key: string, value: unknown) => PhotoValueKind;

export function customFieldRows(values: Record<string, unknown> | null, screen: CustomFieldScreen, photoKindOf: PhotoKindOf): CustomFieldRow[] {
  if (!values) return [];
  const rows: CustomFieldRow[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (!isShownValue(value)) continue;
    const label = humanize(key);
    // Only a photo field's value is shown as a photo; a text that merely holds a UUID stays text.
    const photo = photoKindOf(key, value);
    if (photo) {
      // The member form stores photo fields as image uuids too, so both screens show them.
      rows.push({ kind: 'photo', key, label, src: value as string, isUuid: photo === 'photoUuid' });
      continue;
    }
    switch (checkFieldType(value)) {
      case 'link':
        rows.push({ kind: 'link', key, label, url: value as string });
        break;
      case 'object':
        rows.push({ kind: 'divider', key });
        break;
      default:
        rows.push({ kind: 'text', key, label, text: textOf(value, screen) });
    }
  }
  return rows;
}

function textOf(value: unknown, screen: CustomFieldScreen): string {
  if (screen === 'family' && typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}
